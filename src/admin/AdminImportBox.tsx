/*
 * Draws the box for importing an analysis from a link. It holds no state: the link text, the busy
 * flag and the success message come from the parent, and typing and the action button are reported
 * back through callbacks.
 */
import { Text, View } from 'react-native';
import { FieldActionRow, useAppStyles } from '@/ui';

type Props = {
  link: string;
  onLink: (text: string) => void;
  importing: boolean;
  /**
   * Shown under the field as it stands; while it is empty, no line is drawn at all.
   */
  success: string;
  onImport: () => void;
};

/** Filling the creation form from an article's link. */
export function AdminImportBox({ link, onLink, importing, success, onImport }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.adminImportBox}>
      <Text style={s.uiKicker}>IMPORT ANALIZY</Text>
      <Text style={s.adminSubtitle}>Wypełnij formularz z linku</Text>
      <Text style={s.adminMuted}>
        System odczyta dane typu i napisze uzasadnienie od nowa. Po imporcie wybierz dostęp Darmowa lub Premium i sprawdź formularz.
      </Text>
      <FieldActionRow
        label="Link do analizy"
        value={link}
        onChangeText={onLink}
        placeholder="https://przyklad.pl/artykul/zapowiedz-meczu"
        keyboardType="url"
        returnKeyType="go"
        actionLabel="Pobierz"
        busy={importing}
        onAction={onImport}
        style={s.adminImportRow}
        busyStyle={s.adminDimmed}
      />
      {success ? <Text style={s.adminSuccessText}>{success}</Text> : null}
    </View>
  );
}
