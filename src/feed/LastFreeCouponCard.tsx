import { Text, View } from 'react-native';
import { palette } from '@/core/palette';
import type { Analysis } from '@/core/records';
import { Button, Icon, useAppStyles } from '@/ui';

/** Shown to a member without premium while no free analysis is open: the last free one of the archive. */
export function LastFreeCouponCard({ item, onOpen }: { item: Analysis; onOpen: (item: Analysis) => void }) {
  const s = useAppStyles();
  return (
    <View style={s.chromeFreeCard}>
      <View style={s.chromeFreeIcon}>
        <Icon name="gift" size={19} color={palette.green} />
      </View>
      <Text style={s.chromeFreeTitle}>Ostatni darmowy kupon</Text>
      <Text style={s.chromeFreeText}>
        Obecnie nie ma aktywnego darmowego typu. Możesz sprawdzić ostatnią bezpłatną analizę w archiwum.
      </Text>
      <Button label="Otwórz darmowy kupon" icon="arrow-forward" iconAfter onPress={() => onOpen(item)} />
    </View>
  );
}
