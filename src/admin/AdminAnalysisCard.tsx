/*
 * Draws one analysis as a card with its date, title, access, coupon count and status, a preview of
 * its picks when coupons came with the entry, and the buttons to manage, append and delete. It
 * holds no state: the parent decides through `confirming`, `deleting` and `deleteBlocked` how the
 * delete area looks, and each press goes back to the parent as a callback.
 */
import { Pressable, Text, View } from 'react-native';
import { formatDate, isGeneratedAnalysisTitle } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumber, asRecords, asText } from '@/core/read';
import type { Coupon } from '@/core/records';
import { Button, Icon, useAppStyles } from '@/ui';
import { AdminAnalysisTypePreview } from './AdminAnalysisTypePreview';
import type { AdminAnalysisEntry } from './adminTypes';

type Props = {
  entry: AdminAnalysisEntry;
  /**
   * Swaps the delete link for the confirmation box, so the two are not on screen together.
   */
  confirming: boolean;
  /** This card's delete is on its way. */
  deleting: boolean;
  /** A delete (this card's or another's) is on its way: one at a time. */
  deleteBlocked: boolean;
  onManage: () => void;
  onAppend: () => void;
  /**
   * Only asks for the confirmation; `onDelete` from inside the box is what starts the delete.
   */
  onAskDelete: () => void;
  onCancelDelete: () => void;
  onDelete: () => void;
};

/** One publication of the management list. */
export function AdminAnalysisCard({ entry, confirming, deleting, deleteBlocked, onManage, onAppend, onAskDelete, onCancelDelete, onDelete }: Props) {
  const s = useAppStyles();
  // Decides both the count line and the main button: 1 gives "1 kupon" and "Edytuj kupon", while 2
  // gives "2 kuponów" and "Zarządzaj kuponami". It is the entry's own number, not the length of
  // `coupons` below, which may be empty although the count is not.
  const count = asNumber(entry.coupon_count);
  // Feeds the preview and nothing else; with no records the preview is left out.
  const coupons = asRecords<Coupon>(entry.coupons);
  const status = asText(entry.status);
  return (
    <View style={s.adminCard}>
      <Text style={s.adminEntryDate}>{formatDate(entry.date).toUpperCase()}</Text>
      <Text style={s.adminSubtitle}>{isGeneratedAnalysisTitle(entry.title) ? 'Kupony dnia' : asText(entry.title)}</Text>
      <View style={s.adminBadge}>
        <Text style={s.adminBadgeText}>{asText(entry.access_label).toUpperCase()}</Text>
      </View>
      <View style={s.uiRowBetween}>
        <Text style={s.adminMuted}>{`${count} ${count === 1 ? 'kupon' : 'kuponów'}`}</Text>
        <Text style={s.uiSmall}>{status === 'publish' ? 'Opublikowana' : status}</Text>
      </View>
      {coupons.length > 0 ? <AdminAnalysisTypePreview coupons={coupons} /> : null}
      <View style={s.adminFieldPair}>
        <Button label={count === 1 ? 'Edytuj kupon' : 'Zarządzaj kuponami'} onPress={onManage} style={s.uiGrow} />
        <Button label="+ Dodaj kupon" variant="secondary" onPress={onAppend} style={s.uiGrow} />
      </View>
      {confirming ? (
        <View style={s.adminConfirmBox}>
          <Text style={s.adminText}>Usunąć całą analizę?</Text>
          <Text style={s.adminMuted}>Publikacja i wszystkie jej kupony trafią do kosza WordPressa.</Text>
          <View style={s.adminFieldPair}>
            <Button label="Anuluj" variant="secondary" onPress={onCancelDelete} disabled={deleting} style={s.uiGrow} />
            <Button
              label={deleting ? 'Usuwam…' : 'Do kosza'}
              accessibilityLabel="Do kosza"
              variant="danger"
              icon="trash-outline"
              onPress={onDelete}
              disabled={deleteBlocked}
              style={s.uiGrow}
            />
          </View>
        </View>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="Usuń całą analizę" onPress={onAskDelete} style={s.adminDangerLink}>
          <Icon name="trash-outline" size={16} color={palette.red} />
          <Text style={s.adminDangerText}>Usuń całą analizę</Text>
        </Pressable>
      )}
    </View>
  );
}
