import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { TRANSPORT_FAILURE_TEXT } from '@/core/api';
import { palette } from '@/core/palette';
import { Button } from './Button';
import { MessageLine } from './MessageLine';
import { useOnDemand, type OnDemandPart } from './onDemandPart';
import { useAppStyles } from './ThemeContext';

type Props<T> = {
  part: OnDemandPart<T>;
  /** Shown beside the spinner while the part arrives. */
  label?: string;
  /** Takes the whole screen (a tab, the detail) rather than a place in a page. */
  fill?: boolean;
  children: (module: T) => ReactNode;
};

/** Draws a part loaded on demand: a spinner while it arrives, the transport text and a retry when it fails. */
export function OnDemand<T>({ part, label, fill, children }: Props<T>) {
  const s = useAppStyles();
  const { module, failed, retry } = useOnDemand(part);
  if (module) return <>{children(module)}</>;
  if (failed) {
    return (
      <View style={[s.uiOnDemand, fill && s.uiOnDemandFill]}>
        <MessageLine text={TRANSPORT_FAILURE_TEXT} />
        <Button label="Spróbuj ponownie" icon="refresh-outline" variant="secondary" onPress={retry} />
      </View>
    );
  }
  return (
    <View style={[s.uiOnDemandLoading, fill && s.uiOnDemandFill]} accessibilityRole="progressbar" accessibilityLabel={label}>
      <ActivityIndicator color={palette.brand} />
      {label ? <Text style={s.uiMuted}>{label}</Text> : null}
    </View>
  );
}
