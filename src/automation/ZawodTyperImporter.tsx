/*
 * Shows a collapsible panel that fetches picks for a typed source and turns single picks into
 * drafts on the server. A fetch fills the list and discards earlier draft results; a draft result
 * is then stored under the pick's identity, which the card uses to find it. Access and stake are
 * shared by all cards and read when a draft is requested. Fetching and drafting each have their
 * own busy state but write to one error line, so the latest message replaces the one before.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { failureText } from '@/core/api';
import { palette } from '@/core/palette';
import { asRecords, asText } from '@/core/read';
import { useRead, useWrite } from '@/core/request';
import { selectionTick, successNotification } from '@/platform/haptics';
import { FieldActionRow, Icon, useAppStyles } from '@/ui';
import { AutoPanelHead } from './AutoPanelHead';
import { createZawodTyperDraft, importZawodTyperPicks } from './automationApi';
import type { DraftAccess, ImportedPick } from './automationTypes';
import { ImportedPickCard, type CreatedDraft } from './ImportedPickCard';
import { ZAWODTYPER_PROFILE_EXAMPLE } from './zawodTyperSite';
import { importedPickIdentity, stakeForServer } from './zawodTyperRules';

const FETCH_FAILURE = 'Nie udało się pobrać typów.';
const DRAFT_FAILURE = 'Nie udało się utworzyć szkicu.';

const ACCESS_CHOICES: readonly { value: DraftAccess; label: string }[] = [
  { value: 'free', label: 'Darmowy' },
  { value: 'premium', label: 'Premium' },
];

/** A tipster's upcoming picks from ZawodTyper, each turned into an unpublished draft on request. */
export function ZawodTyperImporter({ token }: { token: string }) {
  const s = useAppStyles();
  // Closing only hides the body. The source, picks and draft results live in this component, so
  // they are still there when it is opened again.
  const [open, setOpen] = useState(false);
  const [source, setSource] = useState('');
  const [items, setItems] = useState<ImportedPick[]>([]);
  const [access, setAccess] = useState<DraftAccess>('premium');
  // Held as typed, comma included; it is converted only when a draft is sent, so "2,5" leaves as
  // "2.5".
  const [stake, setStake] = useState('1,00');
  const [error, setError] = useState('');
  // Keyed by pick identity; a pick without an entry has no draft from the current list.
  const [drafts, setDrafts] = useState<Record<string, CreatedDraft>>({});
  const fetching = useRead([token]);
  // A draft is saved on the server: it completes even when the importer is left.
  const drafting = useWrite([token]);

  const importItems = () => {
    const trimmed = source.trim();
    // Spaces alone count as blank. This returns before anything is cleared, so the listed picks
    // and their drafts stay on screen under the error.
    if (trimmed === '') {
      setError('Podaj link do profilu ZawodTyper albo ID typera.');
      return;
    }
    // A second press during a running fetch is dropped, so two answers never compete for the list.
    if (fetching.busy) return;
    setError('');
    // Identities are computed with the position in the list, so results kept from the old list
    // could land on a different pick of the new one. The old picks themselves stay until the
    // answer arrives, and remain if the fetch fails.
    setDrafts({});
    void fetching.run((signal) => importZawodTyperPicks(token, trimmed, signal), {
      onSuccess: (answer) => {
        const found = asRecords<ImportedPick>(answer?.items);
        setItems(found);
        // An empty result still replaces the list; the message explains why the cards vanished.
        if (found.length === 0) setError('Nie znaleziono nowych, przyszłych typów tego analityka.');
      },
      onFailure: (failure) => setError(failureText(failure, FETCH_FAILURE)),
    });
  };

  const createDraft = (item: ImportedPick, identity: string) => {
    // One draft at a time for the whole list, matching the disabled state given to every card.
    if (drafting.busy) return;
    setError('');
    // The request takes no abort signal, unlike the fetch. The key lets the busy state be traced
    // to one card, and the lasting handler gives the success notification even after the importer
    // has closed, when there is no screen left to update.
    void drafting.run(() => createZawodTyperDraft(token, item, access, stakeForServer(stake)), {
      key: identity,
      onSuccess: (answer) => {
        // Adds to the latest known results instead of those seen at the tap, so earlier drafts
        // keep their entries. A missing message falls back to the default text, and the link is
        // trimmed so that spaces alone do not count as one.
        setDrafts((known) => ({
          ...known,
          [identity]: { message: asText(answer?.message) || 'Szkic został zapisany.', editUrl: asText(answer?.edit_url).trim() },
        }));
      },
      onFailure: (failure) => setError(failureText(failure, DRAFT_FAILURE)),
      lasting: { onSuccess: () => successNotification() },
    });
  };

  return (
    <View style={s.autoCard}>
      <AutoPanelHead
        open={open}
        onToggle={() => setOpen((value) => !value)}
        badge={<Text style={s.autoHeadBadgeText}>ZT</Text>}
        kicker="NARZĘDZIA ADMINISTRATORA"
        title="Importer ZawodTyper"
        note="Pobierz przyszłe typy i przygotuj bezpieczny szkic z przeredagowaną analizą."
        end={<Text style={s.autoChevron}>{open ? '⌃' : '⌄'}</Text>}
      />
      {open ? (
        <View style={s.autoStack}>
          <View>
            <Text style={s.uiFieldCaption}>PROFIL LUB ID TYPERA</Text>
            <FieldActionRow
              label="Profil lub ID typera"
              value={source}
              onChangeText={setSource}
              placeholder={ZAWODTYPER_PROFILE_EXAMPLE}
              returnKeyType="search"
              actionLabel="Pobierz"
              busy={fetching.busy}
              onAction={() => void importItems()}
              style={s.uiRow}
              busyStyle={s.uiDimmed}
            />
          </View>
          <View style={s.autoRowTop}>
            <View style={s.uiGrow}>
              <Text style={s.uiFieldCaption}>DOSTĘP SZKICU</Text>
              <View style={s.autoTabs} accessibilityRole="radiogroup">
                {ACCESS_CHOICES.map((choice) => {
                  const chosen = choice.value === access;
                  return (
                    <Pressable
                      key={choice.value}
                      accessibilityRole="radio"
                      accessibilityLabel={choice.label}
                      accessibilityState={{ checked: chosen }}
                      aria-checked={chosen}
                      onPress={() => {
                        // Ticks on every press, also on the choice already selected.
                        selectionTick();
                        setAccess(choice.value);
                      }}
                      style={[s.autoChoice, chosen && s.autoChoiceSelected]}
                    >
                      <Text style={[s.autoChoiceLabel, chosen && s.autoChoiceLabelSelected]}>{choice.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
            <View style={{ width: 110 }}>
              <Text style={s.uiFieldCaption}>STAWKA</Text>
              <TextInput
                accessibilityLabel="Stawka"
                value={stake}
                onChangeText={setStake}
                keyboardType="decimal-pad"
                placeholder="1,00"
                placeholderTextColor={palette.muted}
                style={s.uiInput}
              />
            </View>
          </View>
          <View style={s.uiNotice}>
            <Icon name="shield-checkmark" size={18} color={palette.brand} />
            <Text style={[s.autoMuted, s.uiGrow]}>
              Import zapisuje wyłącznie szkic. Nic nie zostanie opublikowane ani wysłane do użytkowników.
            </Text>
          </View>
          {error ? (
            <Text style={s.autoWarning} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          {items.map((item, index) => {
            // The same identity serves as React key, draft lookup and busy key, so all three must
            // come from this one call. Two picks with the same link still need different
            // identities, which is why the index is passed.
            const identity = importedPickIdentity(item, index);
            return (
              <ImportedPickCard
                key={identity}
                item={item}
                draft={drafts[identity]}
                drafting={drafting.busy && drafting.busyKey === identity}
                disabled={drafting.busy}
                onDraft={() => void createDraft(item, identity)}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
