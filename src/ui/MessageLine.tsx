import { Text, View } from 'react-native';
import { drawnText } from '@/core/format';
import { useRevealWhenShown } from './ScrollReveal';
import { useAppStyles } from './ThemeContext';

type Props = { text: string; successPrefixes?: readonly string[]; testID?: string };

/** True when the text begins with one of the screen's success prefixes. */
export function isSuccessText(text: string, successPrefixes: readonly string[] = []): boolean {
  return successPrefixes.some((prefix) => text.startsWith(prefix));
}

/** A screen's one message line: the success look for success texts, else the error look. */
export function MessageLine({ text, successPrefixes = [], testID }: Props) {
  const s = useAppStyles();
  // A line that appears outside the visible part of a long page is brought into view.
  const ref = useRevealWhenShown(text);
  if (!text) return null;
  const success = isSuccessText(text, successPrefixes);
  return (
    <View
      ref={ref}
      testID={testID}
      accessibilityRole={success ? 'text' : 'alert'}
      accessibilityLiveRegion="polite"
      style={[s.uiMessage, success && s.uiMessageSuccess]}
    >
      <Text style={[s.uiMessageText, success && s.uiMessageTextSuccess]}>{drawnText(text, 'message')}</Text>
    </View>
  );
}
