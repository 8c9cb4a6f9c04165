/*
 * Shows the admin's list of analyses and switches between it, a coupon picker and an editor, one
 * view at a time. Opening an analysis reads its coupons first: a single one goes straight to the
 * editor, several go to the picker, which hands the chosen coupon on. Deletes and saves end in a
 * reload of the list, while the error, the open editor or picker and the card asking for
 * confirmation live in this component's state. That state outlasts the nested views, so leaving
 * one returns to the entries already loaded.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { failureText } from '@/core/api';
import { palette } from '@/core/palette';
import { analysisCoupons, type Coupon } from '@/core/records';
import { asRecords } from '@/core/read';
import { useLoad, useRead, useWrite } from '@/core/request';
import { successNotification } from '@/platform/haptics';
import { Button, EmptyState, useAppStyles } from '@/ui';
import { AdminAnalysisCard } from './AdminAnalysisCard';
import { AdminAnalysisEditor } from './AdminAnalysisEditor';
import { loadAdminAnalyses, loadAnalysisForManage, trashAdminAnalysis } from './adminApi';
import { AdminCouponPicker } from './AdminCouponPicker';
import type { AdminAnalysisEntry, EditorMode } from './adminTypes';
import { useBackSignal, useNestedReport } from './nestedView';

export type AdminAnalysesListProps = {
  token: string;
  /**
   * Its value carries no meaning here; a change from the parent closes whatever nested view is
   * open.
   */
  backSignal: number;
  onNestedChange: (open: boolean) => void;
};

/**
 * `target` is null for `create` alone, while `coupon` and `couponIndex` are filled just for
 * `edit`.
 */
type OpenEditor = { mode: EditorMode; target: AdminAnalysisEntry | null; coupon: Coupon | null; couponIndex: number | null };
type OpenPicker = { target: AdminAnalysisEntry; coupons: Coupon[] };

const SETTLED_SHORTCUT_MESSAGE = 'Rozliczony kupon edytuj w sekcji Rozliczenia, aby zachować historię wyników.';

/**
 * Gives React a different key for each editing task, such as `edit:1:0`, `append:2:none` or
 * `create:new:none`, so a form's typed state is not carried from one task to another.
 */
function editorKey(editor: OpenEditor): string {
  return `${editor.mode}:${editor.target?.id ?? 'new'}:${editor.couponIndex ?? 'none'}`;
}

/**
 * Kept outside the component so that the initial value is the same array on each render.
 */
const NO_ENTRIES: AdminAnalysisEntry[] = [];

export function AdminAnalysesList({ token, backSignal, onNestedChange }: AdminAnalysesListProps) {
  const s = useAppStyles();
  const [error, setError] = useState('');
  const [editor, setEditor] = useState<OpenEditor | null>(null);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  // A single id and not a flag per card, so at most one analysis id is being confirmed.
  const [confirmId, setConfirmId] = useState<number | null>(null);
  const list = useLoad<AdminAnalysisEntry[]>({
    subject: [token],
    initial: NO_ENTRIES,
    load: async (signal) => asRecords<AdminAnalysisEntry>((await loadAdminAnalyses(token, signal))?.items),
    failureText: 'Nie udało się pobrać analiz.',
  });
  const { data: entries, loading } = list;
  // One request of each kind at a time: opening an analysis to manage (a read) and moving one to
  // the trash (a write, which completes and reloads the list even if an editor opens meanwhile).
  const managing = useRead([token]);
  const deleting = useWrite([token]);
  const opening = managing.busy;
  // Turns the key given in `deleteAnalysis` back into a number, so it can be compared with
  // `entry.id`; null means no delete is running.
  const deletingId = deleting.busy ? Number(deleting.busyKey) : null;
  const load = () => {
    // The local error is shown ahead of the list's own state, so without this a successful reload
    // would still leave the old message over the cards.
    setError('');
    void list.reload();
  };
  // A save may answer after its editor was left and another opened: only the editor that saved closes.
  const shownEditor = useRef(editor);
  shownEditor.current = editor;

  useNestedReport(editor !== null || picker !== null, onNestedChange);
  useBackSignal(backSignal, () => {
    setEditor(null);
    setPicker(null);
  });

  function openManage(entry: AdminAnalysisEntry) {
    setError('');
    const readCoupons = async (signal: AbortSignal) => {
      const coupons = analysisCoupons(await loadAnalysisForManage(token, entry.id, signal));
      // Thrown errors join failed requests in `onFailure`, so all of them end up as the message
      // shown in place of the cards.
      if (coupons.length === 0) throw new Error('Nie udało się otworzyć analizy.');
      // Applies to the shortcut alone: with two or more coupons the picker opens whatever their
      // statuses are.
      if (coupons.length === 1 && coupons[0].status !== 'oczekuje') throw new Error(SETTLED_SHORTCUT_MESSAGE);
      return coupons;
    };
    void managing.run(readCoupons, {
      onSuccess: (coupons) => {
        if (coupons.length === 1) setEditor({ mode: 'edit', target: entry, coupon: coupons[0], couponIndex: 0 });
        else setPicker({ target: entry, coupons });
      },
      onFailure: (failure) => setError(failureText(failure, 'Nie udało się otworzyć analizy.')),
    });
  }

  function deleteAnalysis(id: number) {
    setError('');
    void deleting.run(() => trashAdminAnalysis(token, id), {
      key: String(id),
      // Another card's confirmation may be open by now: only this card's closes.
      onSuccess: () => setConfirmId((open) => (open === id ? null : open)),
      onFailure: (failure) => setError(failureText(failure, 'Nie udało się usunąć analizy.')),
      lasting: {
        onSuccess: () => {
          successNotification();
          // The trashed entry is not removed locally; it leaves the list when the server's new
          // answer no longer has it.
          load();
        },
      },
    });
  }

  const shownError = error || list.error;

  // The editor is checked before the picker, so it wins if both are set. These early returns have
  // to stay below all the hooks, which React needs in the same order on each render.
  if (editor) {
    // Keeps the exact object this render's `onSaved` belongs to. The comparison below is by
    // identity, so opening the same analysis again still counts as another editor.
    const opened = editor;
    return (
      <AdminAnalysisEditor
        key={editorKey(editor)}
        token={token}
        mode={editor.mode}
        target={editor.target}
        coupon={editor.coupon}
        couponIndex={editor.couponIndex}
        onClose={() => setEditor(null)}
        onSaved={() => {
          if (shownEditor.current === opened) {
            setEditor(null);
            setPicker(null);
          }
          // Runs even when another editor has taken over, since the saved change has to reach the
          // list either way.
          load();
        }}
      />
    );
  }

  if (picker) {
    const target = picker.target;
    return (
      <AdminCouponPicker
        target={target}
        coupons={picker.coupons}
        onClose={() => setPicker(null)}
        onAppend={() => {
          // Closing the picker here is what makes the editor's close button lead to the list and
          // not back to the picker.
          setPicker(null);
          setEditor({ mode: 'append', target, coupon: null, couponIndex: null });
        }}
        onEdit={(coupon, couponIndex) => {
          setPicker(null);
          setEditor({ mode: 'edit', target, coupon, couponIndex });
        }}
      />
    );
  }

  return (
    <View style={s.adminStack}>
      <View style={s.uiWrapRow}>
        <Text style={[s.adminText, s.uiWrapText]}>{`${entries.length} ostatnich publikacji`}</Text>
        <View style={s.uiWrapActions}>
          <Button label="Odśwież ↻" variant="secondary" onPress={() => void load()} />
          <Button label="+ Nowa analiza" onPress={() => setEditor({ mode: 'create', target: null, coupon: null, couponIndex: null })} />
        </View>
      </View>
      {loading || opening ? (
        <View style={s.adminSpinner}>
          <ActivityIndicator color={palette.brand} />
        </View>
      ) : shownError ? (
        <Text style={s.adminErrorText} accessibilityRole="alert">
          {shownError}
        </Text>
      ) : entries.length > 0 ? (
        entries.map((entry, index) => (
          <AdminAnalysisCard
            key={`${entry.id}-${index}`}
            entry={entry}
            confirming={confirmId === entry.id}
            deleting={deletingId === entry.id}
            deleteBlocked={deletingId !== null}
            onManage={() => openManage(entry)}
            onAppend={() => setEditor({ mode: 'append', target: entry, coupon: null, couponIndex: null })}
            onAskDelete={() => setConfirmId(entry.id)}
            onCancelDelete={() => setConfirmId(null)}
            onDelete={() => deleteAnalysis(entry.id)}
          />
        ))
      ) : (
        <EmptyState title="Brak analiz" text="API nie zwróciło żadnych publikacji." />
      )}
    </View>
  );
}
