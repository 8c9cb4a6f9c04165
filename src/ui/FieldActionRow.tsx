/*
 * Pairs a controlled text field with a button, both leading to the same action. The caller owns
 * the text and the busy state: typing goes out through onChangeText and comes back as value.
 * Auto-capitalization and correction are off, so the text stays as typed.
 */
import {
  ActivityIndicator,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from './ThemeContext';

type Props = {
  /** The field's accessibility name. */
  label: string;
  /**
   * The field shows this value, so a caller that ignores onChangeText undoes the typing.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Sets only how the enter key looks; the action itself hangs on the submit event.
   */
  returnKeyType: ReturnKeyTypeOptions;
  /**
   * Both the button's visible text and its accessibility name.
   */
  actionLabel: string;
  /**
   * Disables the button and adds a spinner before its label, which stays in place.
   */
  busy: boolean;
  onAction: () => void;
  /** Each tool keeps its own row spacing and busy look. */
  style: StyleProp<ViewStyle>;
  /**
   * Goes on the button, not the row, and only while busy; it follows the base style and can
   * override it.
   */
  busyStyle: StyleProp<ViewStyle>;
};

/** A one-line field with its small action button; the keyboard's enter key does the action too. */
export function FieldActionRow({ label, value, onChangeText, placeholder, keyboardType, returnKeyType, actionLabel, busy, onAction, style, busyStyle }: Props) {
  const s = useAppStyles();
  return (
    <View style={style}>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onAction}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        style={[s.uiInput, s.uiInputFlex]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onAction}
        style={[s.uiSmallButton, busy && busyStyle]}
      >
        {busy ? <ActivityIndicator size="small" color={palette.brand} /> : null}
        <Text style={s.uiSmallButtonLabel}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}
