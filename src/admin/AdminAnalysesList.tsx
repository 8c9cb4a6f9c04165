import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { failureText } from '@/core/api';
import { palette } from '@/core/palette';
import { analysisCoupons, type Coupon } from '@/core/records';
import { asRecords } from '@/core/read';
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
  backSignal: number;
  onNestedChange: (open: boolean) => void;
};

type OpenEditor = { mode: EditorMode; target: AdminAnalysisEntry | null; coupon: Coupon | null; couponIndex: number | null };
type OpenPicker = { target: AdminAnalysisEntry; coupons: Coupon[] };

const SETTLED_SHORTCUT_MESSAGE = 'Rozliczony kupon edytuj w sekcji Rozliczenia, aby zachować historię wyników.';

function editorKey(editor: OpenEditor): string {
  return `${editor.mode}:${editor.target?.id ?? 'new'}:${editor.couponIndex ?? 'none'}`;
}

export function AdminAnalysesList({ token, backSignal, onNestedChange }: AdminAnalysesListProps) {
  const s = useAppStyles();
  const [entries, setEntries] = useState<AdminAnalysisEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [opening, setOpening] = useState(false);
  const [editor, setEditor] = useState<OpenEditor | null>(null);
  const [picker, setPicker] = useState<OpenPicker | null>(null);
  const [confirmId, setConfirmId] = useState<number | null>(null);
  const [deletingId, setDeletingId] = useState<number | null>(null);

  useNestedReport(editor !== null || picker !== null, onNestedChange);
  useBackSignal(backSignal, () => {
    setEditor(null);
    setPicker(null);
  });

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const answer = await loadAdminAnalyses(token);
      setEntries(asRecords<AdminAnalysisEntry>(answer?.items));
    } catch (failure) {
      setError(failureText(failure, 'Nie udało się pobrać analiz.'));
    } finally {
      setLoading(false);
    }
  }, [token]);

  useEffect(() => {
    void load();
  }, [load]);

  async function openManage(entry: AdminAnalysisEntry) {
    setOpening(true);
    setError('');
    try {
      const analysis = await loadAnalysisForManage(token, entry.id);
      const coupons = analysisCoupons(analysis);
      if (coupons.length === 0) throw new Error('Nie udało się otworzyć analizy.');
      if (coupons.length === 1) {
        if (coupons[0].status !== 'oczekuje') throw new Error(SETTLED_SHORTCUT_MESSAGE);
        setEditor({ mode: 'edit', target: entry, coupon: coupons[0], couponIndex: 0 });
      } else {
        setPicker({ target: entry, coupons });
      }
    } catch (failure) {
      setError(failureText(failure, 'Nie udało się otworzyć analizy.'));
    } finally {
      setOpening(false);
    }
  }

  async function deleteAnalysis(id: number) {
    setDeletingId(id);
    setError('');
    try {
      await trashAdminAnalysis(token, id);
      setConfirmId(null);
      successNotification();
      void load();
    } catch (failure) {
      setError(failureText(failure, 'Nie udało się usunąć analizy.'));
    } finally {
      setDeletingId(null);
    }
  }

  if (editor) {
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
          setEditor(null);
          setPicker(null);
          void load();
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
      ) : error ? (
        <Text style={s.adminErrorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : entries.length > 0 ? (
        entries.map((entry, index) => (
          <AdminAnalysisCard
            key={`${entry.id}-${index}`}
            entry={entry}
            confirming={confirmId === entry.id}
            deleting={deletingId === entry.id}
            onManage={() => void openManage(entry)}
            onAppend={() => setEditor({ mode: 'append', target: entry, coupon: null, couponIndex: null })}
            onAskDelete={() => setConfirmId(entry.id)}
            onCancelDelete={() => setConfirmId(null)}
            onDelete={() => void deleteAnalysis(entry.id)}
          />
        ))
      ) : (
        <EmptyState title="Brak analiz" text="API nie zwróciło żadnych publikacji." />
      )}
    </View>
  );
}
