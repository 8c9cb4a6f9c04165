/*
 * Shows one imported pick with its date, odds and source, followed by either a button that asks
 * for a draft or the result of that request. The parent owns the request and its state: pressing
 * the button calls onDraft, and once the parent passes a draft back, the button gives way to the
 * server's message and a link.
 */
import { Text, View } from 'react-native';
import { formatFullDate } from '@/core/format';
import { palette } from '@/core/palette';
import { asText } from '@/core/read';
import { openExternalLink } from '@/platform/links';
import { Button, useAppStyles } from '@/ui';
import { AutoTextButton } from './AutoTextButton';
import type { ImportedPick } from './automationTypes';
import { importedOddsText, importedSourceLine } from './zawodTyperRules';

/**
 * An empty editUrl is allowed: the message still shows, but the button that opens the editor is
 * left out.
 */
export type CreatedDraft = { message: string; editUrl: string };

/**
 * The drafting flag shows progress on this card's button, while disabled blocks it separately, so
 * a parent can lock a card that is not itself being drafted.
 */
type Props = {
  item: ImportedPick;
  draft: CreatedDraft | undefined;
  drafting: boolean;
  disabled: boolean;
  onDraft: () => void;
};

/** One imported pick, with its draft once the server wrote one. */
export function ImportedPickCard({ item, draft, drafting, disabled, onDraft }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.autoImportedCard}>
      <Text style={s.uiKickerMuted}>{`${formatFullDate(item.date)} · ${asText(item.time)}`}</Text>
      <View style={s.uiRowBetween}>
        <Text style={[s.autoStrong, s.uiGrow]}>{asText(item.event)}</Text>
        <Text style={s.autoOdds}>{importedOddsText(item.odds)}</Text>
      </View>
      <Text style={s.autoText}>{asText(item.pick)}</Text>
      <Text style={s.uiSmall}>{importedSourceLine(item)}</Text>
      {draft ? (
        <View style={s.autoDraftReady}>
          <Text style={s.autoSuccess}>Szkic gotowy</Text>
          <Text style={s.autoMuted}>{draft.message}</Text>
          {draft.editUrl ? (
            <AutoTextButton label="Otwórz WP" icon="open-outline" color={palette.green} onPress={() => void openExternalLink(draft.editUrl)} />
          ) : null}
        </View>
      ) : (
        <Button
          label="Przygotuj szkic i przeredaguj analizę"
          icon="document-text-outline"
          variant="secondary"
          busy={drafting}
          disabled={disabled}
          onPress={onDraft}
        />
      )}
    </View>
  );
}
