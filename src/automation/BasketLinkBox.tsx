import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, useAppStyles } from '@/ui';

type Props = {
  link: string;
  importing: boolean;
  onLink: (text: string) => void;
  onImport: () => void;
};

/** Adding one analysis from any site to the basket by its link. */
export function BasketLinkBox({ link, importing, onLink, onImport }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.autoSoftBox}>
      <View style={s.autoRow}>
        <Icon name="link" size={18} color={palette.brand} />
        <Text style={s.autoKicker}>TYP Z LINKU</Text>
      </View>
      <Text style={s.autoSubtitle}>Dodaj konkretną analizę</Text>
      <Text style={s.autoMuted}>
        Wklej bezpośredni link. System odczyta wydarzenie, typ, kurs i termin, a uzasadnienie napisze od nowa w stylu Kalvento.
      </Text>
      <View style={s.autoRow}>
        <TextInput
          accessibilityLabel="Link do analizy"
          value={link}
          onChangeText={onLink}
          onSubmitEditing={onImport}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          placeholder="https://przyklad.pl/typy/zapowiedz-meczu"
          placeholderTextColor={palette.muted}
          style={[s.autoInput, s.autoInputFlex]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Obrób i dodaj"
          accessibilityState={{ disabled: importing, busy: importing }}
          disabled={importing}
          onPress={onImport}
          style={[s.autoSmallButton, { minHeight: 44 }, importing && s.autoDimmed]}
        >
          {importing ? <ActivityIndicator size="small" color={palette.brand} /> : null}
          <Text style={s.autoSmallButtonLabel}>Obrób i dodaj</Text>
        </Pressable>
      </View>
      <Text style={s.autoSmall}>
        Po dodaniu sprawdź w koszyku nazwę wydarzenia, typ, kurs i godzinę. Publikacja nastąpi dopiero po Twoim potwierdzeniu.
      </Text>
    </View>
  );
}
