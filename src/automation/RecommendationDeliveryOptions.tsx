import { View } from 'react-native';
import { useAppStyles } from '@/ui';
import type { DeliveryFlags } from './automationTypes';
import { FreePickAutomationSwitch } from './FreePickAutomationSwitch';

type Props = {
  delivery: DeliveryFlags;
  onChange: (change: Partial<DeliveryFlags>) => void;
};

/** Where a published recommendation or basket is announced. */
export function RecommendationDeliveryOptions({ delivery, onChange }: Props) {
  const s = useAppStyles();
  const rows = [
    {
      key: 'new-badge',
      title: 'Oznaczenie „NOWA”',
      text: 'Czerwone kropki i etykieta przy publikacji',
      value: delivery.show_new_badge,
      onChange: (show_new_badge: boolean) => onChange({ show_new_badge }),
    },
    { key: 'push', title: 'PUSH', text: 'Powiadomienie w aplikacji i PWA', value: delivery.send_push, onChange: (send_push: boolean) => onChange({ send_push }) },
    {
      key: 'mailing',
      title: 'E-mail',
      text: 'Wiadomość do właściwej listy odbiorców',
      value: delivery.send_mailing,
      onChange: (send_mailing: boolean) => onChange({ send_mailing }),
    },
    {
      key: 'telegram',
      title: 'Telegram',
      text: 'Publikacja na właściwym kanale',
      value: delivery.send_telegram,
      onChange: (send_telegram: boolean) => onChange({ send_telegram }),
    },
  ];
  return (
    <View style={s.autoSoftBox}>
      {rows.map((row) => (
        <FreePickAutomationSwitch key={row.key} title={row.title} text={row.text} value={row.value} onChange={row.onChange} />
      ))}
    </View>
  );
}
