import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from '@/ui';

type Props = {
  link: string;
  onLink: (text: string) => void;
  importing: boolean;
  success: string;
  onImport: () => void;
};

/** Filling the creation form from an article's link. */
export function AdminImportBox({ link, onLink, importing, success, onImport }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.adminImportBox}>
      <Text style={s.adminKicker}>IMPORT ANALIZY</Text>
      <Text style={s.adminSubtitle}>Wypełnij formularz z linku</Text>
      <Text style={s.adminMuted}>
        System odczyta dane typu i napisze uzasadnienie od nowa. Po imporcie wybierz dostęp Darmowa lub Premium i sprawdź formularz.
      </Text>
      <View style={s.adminImportRow}>
        <TextInput
          accessibilityLabel="Link do analizy"
          value={link}
          onChangeText={onLink}
          onSubmitEditing={onImport}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          placeholder="https://przyklad.pl/artykul/zapowiedz-meczu"
          placeholderTextColor={palette.muted}
          style={s.adminSearchInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pobierz"
          accessibilityState={{ disabled: importing, busy: importing }}
          disabled={importing}
          onPress={onImport}
          style={[s.adminSmallButton, { minHeight: 44 }, importing && s.adminDimmed]}
        >
          {importing ? <ActivityIndicator size="small" color={palette.brand} /> : null}
          <Text style={s.adminSmallButtonLabel}>Pobierz</Text>
        </Pressable>
      </View>
      {success ? <Text style={s.adminSuccessText}>{success}</Text> : null}
    </View>
  );
}
