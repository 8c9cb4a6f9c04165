import { ActivityIndicator, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { asNumber, asRecords } from '@/core/read';
import { Button, EmptyState, useAppStyles } from '@/ui';
import { AdminChoiceRow, type AdminChoice } from './AdminChoiceRow';
import type { SettlementFilter, SettlementItem, SettlementQueue as Queue, SettlementScope } from './adminTypes';
import { SettlementEditor } from './SettlementEditor';

type Props = {
  token: string;
  scope: SettlementScope;
  filter: SettlementFilter;
  queue: Queue | null;
  loading: boolean;
  error: string;
  onScope: (scope: SettlementScope) => void;
  onFilter: (filter: SettlementFilter) => void;
  onReload: () => void;
  onEditContent: (item: SettlementItem) => void;
};

const SCOPES: readonly AdminChoice<SettlementScope>[] = [
  { value: 'main', label: 'Główne kupony' },
  { value: 'analysts', label: 'Typy zespołu' },
];

const FILTERS: readonly AdminChoice<SettlementFilter>[] = [
  { value: 'pending', label: 'Do rozliczenia', icon: 'hourglass-outline' },
  { value: 'settled', label: 'Rozliczone', icon: 'checkmark-done' },
];

/** The settlement module: scope, filter, summary and one editor card per queued coupon. */
export function SettlementQueue({ token, scope, filter, queue, loading, error, onScope, onFilter, onReload, onEditContent }: Props) {
  const s = useAppStyles();
  const items = asRecords<SettlementItem>(queue?.items);
  const pending = filter === 'pending';
  return (
    <View style={s.adminStack}>
      <AdminChoiceRow choices={SCOPES} value={scope} onChange={onScope} accessibilityLabel="Zakres rozliczeń" />
      <AdminChoiceRow choices={FILTERS} value={filter} onChange={onFilter} accessibilityLabel="Stan kuponów" />
      <View style={[s.adminCard, s.adminSummary]}>
        <View>
          <Text style={s.adminSummaryNumber}>{asNumber(queue?.total)}</Text>
          <Text style={s.adminMuted}>{pending ? 'oczekujących kuponów' : 'rozliczonych kuponów'}</Text>
        </View>
        <Button label="Odśwież ↻" variant="secondary" onPress={onReload} />
      </View>
      {loading ? (
        <View style={s.adminSpinner}>
          <ActivityIndicator color={palette.brand} />
        </View>
      ) : error ? (
        <View style={s.adminCard}>
          <Text style={s.adminSubtitle}>Nie udało się otworzyć panelu</Text>
          <Text style={s.adminErrorText}>{error}</Text>
          <Button label="Spróbuj ponownie" onPress={onReload} />
        </View>
      ) : items.length > 0 ? (
        items.map((item, index) => (
          <SettlementEditor
            key={`${item.post_id}:${item.coupon_index}:${index}`}
            item={item}
            token={token}
            onSaved={onReload}
            onEditContent={() => onEditContent(item)}
          />
        ))
      ) : pending ? (
        <EmptyState title="Wszystko rozliczone" text="W tej sekcji nie ma obecnie oczekujących kuponów." />
      ) : (
        <EmptyState
          title="Brak rozliczonych kuponów"
          text="Po rozliczeniu pierwszego kuponu będzie można wrócić tutaj i poprawić jego wynik."
        />
      )}
    </View>
  );
}
