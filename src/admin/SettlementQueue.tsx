/*
 * Lists the coupons of one scope and filter and gives each an editor card. Data and the loading
 * and error flags come in as props, while choices, reloads and edit requests go out through
 * callbacks, so the view holds no state. Below the summary it shows one thing at a time, tested in
 * this order: spinner, error, cards, empty text. Saving a card ends in the same reload as the
 * refresh button.
 */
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
  /**
   * May be null; the total and the list are then read from undefined by asNumber and asRecords.
   */
  queue: Queue | null;
  loading: boolean;
  /** The queue of this filter and scope has been received: a reload keeps its cards. */
  answered: boolean;
  /**
   * An empty string means no error. Other text takes the place of the cards once the first load is
   * over.
   */
  error: string;
  onScope: (scope: SettlementScope) => void;
  onFilter: (filter: SettlementFilter) => void;
  /**
   * Serves the refresh button, the retry button and onSaved of each card.
   */
  onReload: () => void;
  /**
   * Gets the whole item, which is bound here because the editor calls its own onEditContent
   * without the item.
   */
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

/** A card is known by its coupon (analysis and position), so a reload that drops another card keeps its state. */
function cardKeys(items: readonly SettlementItem[]): { item: SettlementItem; key: string }[] {
  // Counts how often each coupon has come up so far in this list.
  const seen = new Map<string, number>();
  return items.map((item) => {
    // The colon keeps pairs apart: analysis 1 with index 12 gives 1:12 and analysis 11 with index
    // 2 gives 11:2, where plain joining would give 112 for both.
    const coupon = `${String(item.post_id)}:${String(item.coupon_index)}`;
    // React needs unique keys among siblings, so repeats get a counter: three items with post_id 7
    // and coupon_index 0 become 7:0, 7:0#1 and 7:0#2. The first keeps the plain key, so a coupon
    // listed once has the same key wherever it stands in the list.
    const repeat = seen.get(coupon) ?? 0;
    seen.set(coupon, repeat + 1);
    return { item, key: repeat === 0 ? coupon : `${coupon}#${repeat}` };
  });
}

/** The settlement module: scope, filter, summary and one editor card per queued coupon. */
export function SettlementQueue({ token, scope, filter, queue, loading, answered, error, onScope, onFilter, onReload, onEditContent }: Props) {
  const s = useAppStyles();
  const items = asRecords<SettlementItem>(queue?.items);
  // Picks the wording of the summary and of the empty text; the items themselves are not filtered
  // here.
  const pending = filter === 'pending';
  // Cards stay drawn while their queue reloads, so a card still saving keeps its choices and its message.
  const firstLoad = loading && !answered;
  return (
    <View style={s.adminStack}>
      <AdminChoiceRow choices={SCOPES} value={scope} onChange={onScope} accessibilityLabel="Zakres rozliczeń" />
      <AdminChoiceRow choices={FILTERS} value={filter} onChange={onFilter} accessibilityLabel="Stan kuponów" />
      <View style={[s.adminCard, s.adminSummary]}>
        <View>
          <Text style={s.adminSummaryNumber}>{asNumber(queue?.total)}</Text>
          <Text style={s.adminMuted}>{pending ? 'oczekujących kuponów' : 'rozliczonych kuponów'}</Text>
        </View>
        <Button label="Odśwież ↻" variant="secondary" busy={loading} onPress={onReload} />
      </View>
      {firstLoad ? (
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
        cardKeys(items).map(({ item, key }) => (
          <SettlementEditor
            key={key}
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
