/*
 * Shows the box for importing a single analysis by its address. The text and the running state
 * come from the parent, and both typing and the action are reported back, so the box neither
 * checks the address nor sends anything.
 */
import { Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { FieldActionRow, Icon, useAppStyles } from '@/ui';

type Props = {
  /**
   * The field shows exactly this value, so the parent clears it after a success and leaves it
   * after a failure.
   */
  link: string;
  /**
   * True while the import runs; it puts the field's action into its busy state.
   */
  importing: boolean;
  onLink: (text: string) => void;
  /**
   * Takes no argument: the parent uses the link it already holds.
   */
  onImport: () => void;
};

/** Adding one analysis from any site to the basket by its link. */
export function BasketLinkBox({ link, importing, onLink, onImport }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.autoSoftBox}>
      <View style={s.uiRow}>
        <Icon name="link" size={18} color={palette.brand} />
        <Text style={s.uiKicker}>TYP Z LINKU</Text>
      </View>
      <Text style={s.autoSubtitle}>Dodaj konkretną analizę</Text>
      <Text style={s.autoMuted}>
        Wklej bezpośredni link. System odczyta wydarzenie, typ, kurs i termin, a uzasadnienie napisze od nowa w stylu Kalvento.
      </Text>
      <FieldActionRow
        label="Link do analizy"
        value={link}
        onChangeText={onLink}
        placeholder="https://przyklad.pl/typy/zapowiedz-meczu"
        keyboardType="url"
        returnKeyType="go"
        actionLabel="Obrób i dodaj"
        busy={importing}
        onAction={onImport}
        style={s.uiRow}
        busyStyle={s.uiDimmed}
      />
      <Text style={s.uiSmall}>
        Po dodaniu sprawdź w koszyku nazwę wydarzenia, typ, kurs i godzinę. Publikacja nastąpi dopiero po Twoim potwierdzeniu.
      </Text>
    </View>
  );
}
