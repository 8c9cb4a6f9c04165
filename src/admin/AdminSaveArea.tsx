/*
 * Draws the end of a form as two steps: one button first, then a box that asks for confirmation.
 * The parent owns both the step and the saving state, so a press here only calls back.
 */
import { Text, View } from 'react-native';
import { Button, useAppStyles } from '@/ui';

type Props = {
  editing: boolean;
  open: boolean;
  saving: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onConfirm: () => void;
};

/** Publishing is confirmed in a second step inside the screen. */
export function AdminSaveArea({ editing, open, saving, onOpen, onCancel, onConfirm }: Props) {
  const s = useAppStyles();
  // The wording depends on editing, in both steps. While saving, the confirm button is disabled
  // against a second press, but cancel stays usable.
  if (!open) return <Button label={editing ? 'Zapisz zmiany' : 'Przejdź do publikacji'} onPress={onOpen} />;
  return (
    <View style={s.adminSaveBox}>
      <Text style={s.adminSubtitle}>Potwierdź zapis</Text>
      <Text style={s.adminMuted}>
        {editing
          ? 'Zmiany będą od razu widoczne w opublikowanej analizie.'
          : 'Nowa treść trafi do produkcyjnej aplikacji i może uruchomić wybrane powiadomienia.'}
      </Text>
      <View style={s.adminFieldPair}>
        <Button label="Anuluj" variant="secondary" onPress={onCancel} style={s.uiGrow} />
        <Button label={saving ? 'Zapisuję…' : 'Potwierdź i zapisz'} onPress={onConfirm} disabled={saving} style={s.uiGrow} />
      </View>
    </View>
  );
}
