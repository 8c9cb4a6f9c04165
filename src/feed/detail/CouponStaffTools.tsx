/*
 * Draws the staff block under a coupon: a hint and two buttons that hand over to the parent's
 * callbacks. It keeps no state, sends no request and checks no role, so the caller decides who
 * sees it and what each press does.
 */
import { Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { Button, Icon, useAppStyles } from '@/ui';

/**
 * The two flags change wording alone: neither hides nor disables a button, so onEdit and onSettle
 * must also cope with a settled coupon.
 */
type Props = {
  settled: boolean;
  teamSingle: boolean;
  onEdit: () => void;
  onSettle: () => void;
};

/**
 * settled is tested first, so a settled team single gets the correction text; the offer to publish
 * a free single is worded just for an unsettled one.
 */
function toolsHint(settled: boolean, teamSingle: boolean): string {
  if (settled) return 'Edytuj treść albo popraw rozliczenie tego kuponu.';
  if (teamSingle) return 'Edytuj lub rozlicz typ albo opublikuj go jako darmowy singiel.';
  return 'Edytuj treść i parametry albo rozlicz ten kupon.';
}

/** Staff tools under a coupon: edit its content or settle it. */
export function CouponStaffTools({ settled, teamSingle, onEdit, onSettle }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.detailTools}>
      <View style={s.detailToolsKickerRow}>
        <Icon name="settings-outline" size={13} color={palette.brand} />
        <Text style={s.detailToolsKicker}>NARZĘDZIA ADMINISTRATORA</Text>
      </View>
      <Text style={s.detailToolsHint}>{toolsHint(settled, teamSingle)}</Text>
      <View style={s.detailToolsButtons}>
        <Button
          label={settled ? 'Edytuj treść' : 'Edytuj'}
          icon="create-outline"
          variant="secondary"
          onPress={onEdit}
          style={s.detailToolsButton}
        />
        <Button
          label={settled ? 'Popraw wynik' : 'Rozlicz'}
          icon="checkmark-done-outline"
          variant="secondary"
          onPress={onSettle}
          style={s.detailToolsButton}
        />
      </View>
    </View>
  );
}
