/*
 * Draws the four results as a radio group and passes the pressed status to the caller. It keeps no
 * selection itself: the highlight follows value, so a press becomes visible only when the caller
 * hands the new status back.
 */
import { Pressable, Text, View } from 'react-native';
import { settlementColor } from '@/core/format';
import { selectionTick } from '@/platform/haptics';
import { useAppStyles } from '@/ui';

/** The results staff may set; "anulowany" comes only from the server. */
export const SETTLEMENT_BUTTONS = Object.freeze([
  { status: 'oczekuje', symbol: '•', label: 'Oczekuje' },
  { status: 'wygrany', symbol: '✓', label: 'Wygrany' },
  { status: 'przegrany', symbol: '×', label: 'Przegrany' },
  { status: 'zwrot', symbol: '↩', label: 'Zwrot' },
] as const);

/**
 * value is unknown because it comes from a record; anything but one of the four status strings,
 * 'anulowany' included, leaves all buttons unselected.
 */
type Props = { value: unknown; onChange: (status: string) => void; accessibilityLabel?: string };

export function SettlementStatusSelector({ value, onChange, accessibilityLabel }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.adminStatusRow} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {SETTLEMENT_BUTTONS.map((button) => {
        const selected = value === button.status;
        // The style below appends 16 to this colour for a faint background. That makes an
        // eight-digit hex colour with alpha 0x16, 22 of 255 or about 9 percent, so settlementColor
        // has to return the six-digit form.
        const color = settlementColor(button.status);
        return (
          <Pressable
            key={button.status}
            accessibilityRole="radio"
            accessibilityLabel={button.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => {
              // Tick and callback also run when the pressed button is already selected, as nothing
              // here compares it with the current value.
              selectionTick();
              onChange(button.status);
            }}
            style={[s.adminStatusButton, selected && { borderColor: color, backgroundColor: `${color}16` }]}
          >
            <Text style={[s.adminStatusSymbol, selected && { color }]}>{button.symbol}</Text>
            <Text style={[s.adminStatusLabel, selected && { color }]} numberOfLines={1}>
              {button.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
