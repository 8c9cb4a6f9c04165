/*
 * Renders four announcement switches and passes changes straight to the caller, keeping no state.
 * The lower-level component takes separate values and callbacks, while DeliveryOptionsFor adapts
 * it to one object of delivery flags. A switch shows its new position only after the owner of the
 * flags passes the changed value back.
 */
import { View } from 'react-native';
import { useAppStyles } from '@/ui';
import type { DeliveryFlags } from './automationTypes';
import { FreePickAutomationSwitch } from './FreePickAutomationSwitch';

type Props = {
  showNewBadge: boolean;
  push: boolean;
  mailing: boolean;
  telegram: boolean;
  onShowNewBadge: (value: boolean) => void;
  onPush: (value: boolean) => void;
  onMailing: (value: boolean) => void;
  onTelegram: (value: boolean) => void;
};

/** Where a published recommendation or basket is announced. */
export function RecommendationDeliveryOptions(props: Props) {
  const s = useAppStyles();
  // The array order is the order on screen. Each row pairs a value with its own callback, so a new
  // channel needs both here as well as in the props.
  const rows = [
    { key: 'new-badge', title: 'Oznaczenie „NOWA”', text: 'Czerwone kropki i etykieta przy publikacji', value: props.showNewBadge, onChange: props.onShowNewBadge },
    { key: 'push', title: 'PUSH', text: 'Powiadomienie w aplikacji i PWA', value: props.push, onChange: props.onPush },
    { key: 'mailing', title: 'E-mail', text: 'Wiadomość do właściwej listy odbiorców', value: props.mailing, onChange: props.onMailing },
    { key: 'telegram', title: 'Telegram', text: 'Publikacja na właściwym kanale', value: props.telegram, onChange: props.onTelegram },
  ];
  return (
    <View style={s.autoSoftBox}>
      {rows.map((row) => (
        <FreePickAutomationSwitch key={row.key} title={row.title} text={row.text} value={row.value} onChange={row.onChange} />
      ))}
    </View>
  );
}

/** The four switches bound to one set of delivery flags. */
export function DeliveryOptionsFor({ delivery, onChange }: { delivery: DeliveryFlags; onChange: (change: Partial<DeliveryFlags>) => void }) {
  // Each callback reports just the flag that changed, for example { send_push: false }. The
  // receiver must merge it into the current flags; replacing them would lose the other three.
  return (
    <RecommendationDeliveryOptions
      showNewBadge={delivery.show_new_badge}
      push={delivery.send_push}
      mailing={delivery.send_mailing}
      telegram={delivery.send_telegram}
      onShowNewBadge={(show_new_badge) => onChange({ show_new_badge })}
      onPush={(send_push) => onChange({ send_push })}
      onMailing={(send_mailing) => onChange({ send_mailing })}
      onTelegram={(send_telegram) => onChange({ send_telegram })}
    />
  );
}
