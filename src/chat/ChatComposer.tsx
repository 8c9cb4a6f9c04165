/*
 * Draws the message input with its send button and holds no text itself. Each edit goes up through
 * onChangeText and returns as value, so the caller owns the text and decides when to empty it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from '@/ui';
import { CHAT_MESSAGE_MAX_LENGTH } from './chatTypes';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text: the caller sends what it holds and trims it itself, as blank space is trimmed
   * here only to test for emptiness.
   */
  onSend: () => void;
  /**
   * While true, the button is off and shows a spinner; the input can still be edited.
   */
  busy: boolean;
  placeholder: string;
  inputLabel: string;
  sendLabel: string;
  /** What the send button shows when it is not busy. */
  sendGlyph: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** A multi-line input and its send button, which stays off for blank text and while sending. */
export function ChatComposer({ value, onChangeText, onSend, busy, placeholder, inputLabel, sendLabel, sendGlyph, onFocus, onBlur }: Props) {
  const s = useAppStyles();
  // A value of "  \n " trims to an empty string and keeps the button off, while " a " turns it on.
  const inactive = busy || value.trim() === '';
  return (
    <View style={s.chatComposer}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        accessibilityLabel={inputLabel}
        multiline
        maxLength={CHAT_MESSAGE_MAX_LENGTH}
        onFocus={onFocus}
        onBlur={onBlur}
        style={s.chatComposerInput}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: inactive, busy }}
        disabled={inactive}
        onPress={onSend}
        style={({ pressed }) => [s.chatSendButton, inactive && s.uiDimmed, pressed && s.chatPressed]}
      >
        {busy ? <ActivityIndicator size="small" color={s.chatSendLabel.color} /> : sendGlyph}
      </Pressable>
    </View>
  );
}
