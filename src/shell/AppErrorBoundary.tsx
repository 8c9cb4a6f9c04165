/*
 * Catches errors thrown while the tree below renders and swaps that tree for a crash screen with a
 * restart button. Two state fields drive it: failed picks what is drawn, and generation becomes
 * the key under which the children are mounted.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@/core/palette';
import { Button, Icon, useAppStyles } from '@/ui';

function CrashScreen({ onRestart }: { onRestart: () => void }) {
  const s = useAppStyles();
  return (
    <SafeAreaView style={s.shellRoot} testID="crash-screen">
      <View style={s.shellCrashPage}>
        <View style={s.shellStateCard} accessibilityRole="alert">
          <Icon name="alert-circle-outline" size={28} color={palette.red} />
          <Text style={s.uiTitle} accessibilityRole="header">
            Coś poszło nie tak
          </Text>
          <Text style={s.shellStateText}>
            Aplikacja napotkała nieoczekiwany błąd. Twoje konto i ustawienia są bezpieczne. Uruchom ją ponownie, aby wrócić do analiz.
          </Text>
          <Button label="Uruchom ponownie" icon="refresh-outline" onPress={onRestart} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * generation only grows, so no restart reuses an earlier key.
 */
type State = { failed: boolean; generation: number };

/**
 * A render error anywhere below shows a Polish screen instead of a white page; "Uruchom
 * ponownie" mounts the shell afresh, which reads the token, theme and seen lists from storage again.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * Leaves generation alone, as React merges the partial state. Errors in event handlers or
   * asynchronous code do not come through here.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Render error caught at the root:', error, info.componentStack);
  }

  /**
   * An arrow property, so "this" holds when the button calls it.
   */
  restart = (): void => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <CrashScreen onRestart={this.restart} />;
    // The first restart moves the key from 0 to 1, and React mounts the children with fresh state.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
