/*
 * Drives the form that creates an analysis, appends a coupon to an existing one or edits a coupon.
 * One EditorForm state feeds the fields, and field edits, added or removed events and import
 * answers are all written back to it through functional updates. Confirming in the save area runs
 * save, which validates the form and then sends an address and body derived from the props and the
 * form. Import is offered in create mode only and fills the same form. Problems found by
 * validation, by a send or by an import share a single error text above the save area.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ApiError, failureText } from '@/core/api';
import { palette } from '@/core/palette';
import type { Coupon } from '@/core/records';
import { useRead, useWrite } from '@/core/request';
import { successNotification } from '@/platform/haptics';
import { Icon, TextField, useAppStyles, useStartsAtTop } from '@/ui';
import { importAnalysisUrl, saveAdminAnalysis } from './adminApi';
import { AdminBackRow } from './AdminBackRow';
import { AdminBookmakerGrid } from './AdminBookmakerGrid';
import { AdminChoiceRow, type AdminChoice } from './AdminChoiceRow';
import { AdminDeliveryCard } from './AdminDeliveryCard';
import { AdminDraftEvent } from './AdminDraftEvent';
import { AdminImportBox } from './AdminImportBox';
import { replaceAt, withAddedLeg, withBetBuilder, withLegText, withoutLeg } from './adminItem';
import { AdminLabelled } from './AdminLabelled';
import { AdminSaveArea } from './AdminSaveArea';
import type { AdminAnalysisEntry, AdminItem, EditorMode, PublicationDraft } from './adminTypes';
import {
  INCOMPLETE_IMPORT_MESSAGE,
  LINK_MESSAGE,
  initialEditorForm,
  isCompleteImport,
  isImportableLink,
  saveAddress,
  saveBody,
  usesCouponAddress,
  validateEditorForm,
  withAddedEvent,
  withAnalysisDate,
  withoutEvent,
  withImport,
  type EditorForm,
} from './analysisEditorForm';

export type AdminAnalysisEditorProps = {
  token: string;
  mode: EditorMode;
  /**
   * Read here for its coupon count, which picks the explanation under the heading; a missing
   * target is accepted.
   */
  target?: AdminAnalysisEntry | null;
  coupon?: Coupon | null;
  couponIndex?: number | null;
  /**
   * Its presence also shows the notice about the prepared coupon, in addition to being passed with
   * the other props to initialEditorForm.
   */
  initialDraft?: PublicationDraft | null;
  backLabel?: string;
  onClose: () => void;
  onSaved: () => void;
};

const ACCESS_CHOICES: readonly AdminChoice<'free' | 'premium'>[] = [
  { value: 'free', label: 'Darmowa' },
  { value: 'premium', label: 'Premium' },
];

const SAVE_FAILURE = 'Nie udało się zapisać analizy.';
/**
 * Replaces the general failure text when a save to a coupon address is answered with 404.
 */
const MISSING_COUPON_ENDPOINT =
  'Pełna edycja kuponu wymaga API motywu v1.65.36. Zainstaluj przygotowaną paczkę aktualizacji.';

/**
 * Typed as a Record over EditorMode, so a mode added to that type does not compile until it gets a
 * heading here.
 */
const HEADINGS: Record<EditorMode, string> = {
  create: 'Nowa analiza',
  append: 'Nowy kupon w analizie',
  edit: 'Edycja kuponu',
};

/**
 * Picks the warning by how far the save reaches. With coupon_count 3 the text says that a date
 * change affects the header of the whole analysis; a count of 1, a missing count (read as 0) or a
 * missing target gives the text for a sole coupon.
 */
function explanation(mode: EditorMode, target: AdminAnalysisEntry | null | undefined): string {
  if (mode !== 'edit') return 'Po zatwierdzeniu kupon zostanie opublikowany w działającym serwisie.';
  return target && (target.coupon_count ?? 0) > 1
    ? 'Zapis zmieni wybrany kupon. Zmiana daty dotyczy nagłówka całej analizy.'
    : 'Zapis zastąpi zawartość jedynego kuponu i może zmienić datę analizy.';
}

export function AdminAnalysisEditor(props: AdminAnalysisEditorProps) {
  useStartsAtTop();
  // The props object stays whole beside the destructured names because initialEditorForm,
  // saveAddress, saveBody and usesCouponAddress each take all of it.
  const { token, mode, target, initialDraft, backLabel = 'Wróć do listy analiz', onClose, onSaved } = props;
  const s = useAppStyles();
  // The initializer runs on the first render only. New props on a mounted editor therefore leave
  // the form as it is, and loading another coupon needs a fresh mount.
  const [form, setForm] = useState<EditorForm>(() => initialEditorForm(props));
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [error, setError] = useState('');
  // Kept as typed; importLink trims it when the import starts.
  const [link, setLink] = useState('');
  const [importSuccess, setImportSuccess] = useState('');
  // A sent save completes and calls onSaved even when the editor has been left; the import ends with it.
  const sending = useWrite([token]);
  const importing = useRead([token]);

  // Merges into the latest form rather than the rendered one, so two changes made before the next
  // render both survive. The delivery card receives this function directly, since its flags are
  // fields of the form.
  const update = (change: Partial<EditorForm>) => setForm((f) => ({ ...f, ...change }));
  // The change function gets the item as it stands when the update is applied. Callers should
  // build on that argument, not on the item captured during render, or they could overwrite a
  // newer edit.
  const updateItem = (index: number, change: (item: AdminItem) => AdminItem) =>
    setForm((f) => ({ ...f, items: replaceAt(f.items, index, change) }));

  function save() {
    // A second confirmation during a running send is ignored, so it cannot start another save.
    if (sending.busy) return;
    const problem = validateEditorForm(form);
    // The confirmation closes along with the message, so the user corrects the form and has to
    // open and confirm the save again.
    if (problem) {
      setError(problem);
      setConfirmOpen(false);
      return;
    }
    setError('');
    // Address and body use the props and form of the render in which save was confirmed; edits
    // typed while the request runs are not part of it.
    void sending.run(() => saveAdminAnalysis(token, saveAddress(props), saveBody(props, form)), {
      onFailure: (failure) => {
        // A 404 is read as a missing endpoint only when the save used a coupon address. The same
        // status on another address, or an error that is not an ApiError, falls through to
        // failureText.
        const missingEndpoint = failure instanceof ApiError && failure.status === 404 && usesCouponAddress(props);
        setError(missingEndpoint ? MISSING_COUPON_ENDPOINT : failureText(failure, SAVE_FAILURE));
        setConfirmOpen(false);
      },
      lasting: {
        // This handler may run after the editor is gone, so it sets none of the component's state.
        // The failure handler does set state and stays outside the lasting group.
        onSuccess: () => {
          successNotification();
          onSaved();
        },
      },
    });
  }

  function importLink() {
    const url = link.trim();
    // Checked before the busy guard, so a bad link is reported even while an earlier import is
    // running.
    if (!isImportableLink(url)) {
      setError(LINK_MESSAGE);
      return;
    }
    // Returning before the two messages are cleared keeps them on screen when the button is
    // pressed again during an import.
    if (importing.busy) return;
    setError('');
    // Removes the previous success text, which would otherwise stand next to the failure of a new
    // import.
    setImportSuccess('');
    const readImport = async (signal: AbortSignal) => {
      const answer = await importAnalysisUrl(token, url, signal);
      // Throwing sends an incomplete answer down the same path as a failed request, so onSuccess
      // receives complete answers only and the form is never partly filled from a rejected one.
      if (!isCompleteImport(answer)) throw new Error(INCOMPLETE_IMPORT_MESSAGE);
      return answer;
    };
    void importing.run(readImport, {
      onSuccess: (answer) => {
        // Applied to the form as it is now: what was chosen while the import ran stays unless the answer names it.
        setForm((f) => withImport(f, answer) ?? f);
        // Cleared on success only; after a failure the link stays in the box for another try.
        setLink('');
        // A message that is missing or holds only spaces gives way to the fixed text.
        setImportSuccess(answer.message?.trim() ? answer.message : 'Analiza została pobrana i przeredagowana.');
        successNotification();
      },
      onFailure: (failure) => setError(failureText(failure, 'Nie udało się pobrać i przeredagować analizy.')),
    });
  }

  // The title field and import box appear in create mode only, and the delivery card is left out
  // in edit mode. Events are keyed by position, which works while their fields take their values
  // from the form; local state inside an event would stick to the wrong one after a removal. With
  // one event left canRemove is false, so the list cannot be emptied from here.
  return (
    <View style={s.adminStack}>
      <AdminBackRow label={backLabel} onPress={onClose} />
      <View style={{ gap: 4 }}>
        <Text style={s.uiKicker}>EDYTOR MOBILNY</Text>
        <Text style={s.adminTitle}>{HEADINGS[mode]}</Text>
        <Text style={s.adminMuted}>{explanation(mode, target)}</Text>
      </View>
      {initialDraft ? (
        <View style={s.uiNotice}>
          <Icon name="sparkles" size={18} color={palette.brand} />
          <Text style={[s.adminText, s.uiGrow]}>
            Kupon z Rekomendacji AI. Treści zostały przygotowane przez istniejący mechanizm OpenAI; przed publikacją możesz zmienić każdy
            element i kanały powiadomień.
          </Text>
        </View>
      ) : null}
      {mode === 'create' ? (
        <AdminImportBox link={link} onLink={setLink} importing={importing.busy} success={importSuccess} onImport={importLink} />
      ) : null}

      <AdminLabelled label="DATA ANALIZY">
        <TextField
          accessibilityLabel="Data analizy"
          value={form.analysisDate}
          onChangeText={(text) => setForm((f) => withAnalysisDate(f, text))}
          placeholder="2026-07-20"
          autoCapitalize="none"
        />
      </AdminLabelled>
      {mode === 'create' ? (
        <AdminLabelled label="TYTUŁ ANALIZY">
          <TextField
            accessibilityLabel="Tytuł analizy"
            value={form.title}
            onChangeText={(title) => update({ title })}
            placeholder="Pozostaw puste, aby użyć tytułu domyślnego"
          />
        </AdminLabelled>
      ) : null}
      <AdminLabelled label="DOSTĘP">
        <AdminChoiceRow choices={ACCESS_CHOICES} value={form.access} onChange={(access) => update({ access })} accessibilityLabel="Dostęp" />
      </AdminLabelled>
      <AdminLabelled label="BUKMACHER">
        <AdminBookmakerGrid value={form.bookmaker} onChange={(bookmaker) => update({ bookmaker })} />
      </AdminLabelled>
      <AdminLabelled label="STAWKA">
        <TextField
          accessibilityLabel="Stawka"
          value={form.stake}
          onChangeText={(stake) => update({ stake })}
          placeholder="1,00"
          keyboardType="decimal-pad"
        />
      </AdminLabelled>

      {form.items.map((item, index) => (
        <AdminDraftEvent
          key={index}
          item={item}
          index={index}
          canRemove={form.items.length > 1}
          onChange={(change) => updateItem(index, (current) => ({ ...current, ...change }))}
          onBetBuilder={(on) => updateItem(index, (current) => withBetBuilder(current, on))}
          onPartChange={(legIndex, text) => updateItem(index, (current) => withLegText(current, legIndex, text))}
          onAddPart={() => updateItem(index, withAddedLeg)}
          onRemovePart={(legIndex) => updateItem(index, (current) => withoutLeg(current, legIndex))}
          onRemove={() => setForm((f) => withoutEvent(f, index))}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        onPress={() => setForm((f) => withAddedEvent(f))}
        style={s.uiSmallButton}
      >
        <Text style={s.uiSmallButtonLabel}>+ Dodaj kolejne wydarzenie</Text>
      </Pressable>

      {mode !== 'edit' ? <AdminDeliveryCard mode={mode} flags={form} onChange={update} /> : null}
      {error ? (
        <Text style={s.adminErrorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <AdminSaveArea
        editing={mode === 'edit'}
        open={confirmOpen}
        saving={sending.busy}
        onOpen={() => setConfirmOpen(true)}
        onCancel={() => setConfirmOpen(false)}
        onConfirm={save}
      />
    </View>
  );
}
