/*
 * Groups the switches that decide how a new publication is announced. The flags belong to the
 * parent form, and each switch reports just its own change for the parent to merge.
 */
import { View } from 'react-native';
import { ToggleRow, useAppStyles } from '@/ui';
import type { DeliveryFlags } from './analysisEditorForm';

type Props = {
  /**
   * Leaves out 'edit', so a caller with an EditorMode has to rule that mode out before rendering
   * the card.
   */
  mode: 'create' | 'append';
  flags: DeliveryFlags;
  /**
   * Receives an object with one flag, such as { send_push: true }; replacing the flags with it
   * would lose the others.
   */
  onChange: (change: Partial<DeliveryFlags>) => void;
};

/** Where a new publication is announced; absent when a coupon is only edited. */
export function AdminDeliveryCard({ mode, flags, onChange }: Props) {
  const s = useAppStyles();
  // Appending a coupon hides the badge switch, so show_new_badge then keeps whatever value the
  // form already holds. The push hint changes with the mode as well.
  return (
    <View style={s.adminSoftCard}>
      {mode === 'create' ? (
        <ToggleRow
          label="Czerwone oznaczenie „NOWA”"
          hint="Pokaż użytkownikom czerwone kropki i etykietę przy tej publikacji."
          value={flags.show_new_badge}
          onChange={(show_new_badge) => onChange({ show_new_badge })}
        />
      ) : null}
      <ToggleRow
        label="Powiadomienie push"
        hint={
          mode === 'create'
            ? 'Wyślij użytkownikom informację o nowej analizie. Domyślnie wyłączone.'
            : 'Wyślij informację o dodanym kuponie. Domyślnie wyłączone.'
        }
        value={flags.send_push}
        onChange={(send_push) => onChange({ send_push })}
      />
      <ToggleRow
        label="Mailing"
        hint="Wyślij analizę do właściwej grupy."
        value={flags.send_mailing}
        onChange={(send_mailing) => onChange({ send_mailing })}
      />
      <ToggleRow
        label="Telegram"
        hint="Opublikuj informację na kanale właściwym dla wybranego dostępu."
        value={flags.send_telegram}
        onChange={(send_telegram) => onChange({ send_telegram })}
      />
    </View>
  );
}
