// The staff editors the detail screen hosts. The screen only decides which one is open and
// with what; this file is the one place where the editors are plugged in. It belongs to the
// staff tools' part, so the detail reaches it only through src/admin/staffOnDemand.tsx.
import type { ReactNode } from 'react';
import { AdminBackRow } from '@/admin/AdminBackRow';
import { AdminAnalysisEditor } from '@/admin/AdminAnalysisEditor';
import { AdminAnalystSingleEditor } from '@/admin/AdminAnalystSingleEditor';
import type { SettlementItem } from '@/admin/adminTypes';
import { SettlementEditor } from '@/admin/SettlementEditor';
import { asNumber, isTrue } from '@/core/read';
import { analysisCoupons, type Analysis, type Coupon } from '@/core/records';

export type AdminEditorKind = 'analysis' | 'analyst' | 'settlement';

export type OpenAdminEditor = { kind: AdminEditorKind; coupon: Coupon; couponIndex: number };

/** The analysis as the content editor is told about it. */
export type AnalysisEditorTarget = {
  id: number;
  title?: string;
  date?: string;
  access?: string;
  access_label: string;
  coupon_count: number;
  status: 'publish';
};

export type AdminEditorHost = {
  token: string;
  analysis: Analysis;
  editor: OpenAdminEditor;
  /** Leaves the editor without saving. */
  onClose: () => void;
  /** `finishAdminEdit`: closes the editor and reloads the analysis. */
  onSaved: () => void;
};

export const EDITOR_BACK_LABEL = 'Wróć do kuponu';

export function settlementEditorItem(analysis: Analysis, coupon: Coupon, couponIndex: number): SettlementItem {
  // A coupon's own access decides, also inside an analysis of another kind.
  const free = coupon.access === 'free';
  return {
    post_id: analysis.id,
    title: analysis.title,
    date: analysis.date,
    access: free ? 'free' : 'premium',
    access_label: free ? 'Darmowa' : 'Premium',
    coupon_index: couponIndex,
    coupon,
    is_team_single: isTrue(analysis.is_team_single),
    analyst_name: typeof analysis.import_source_label === 'string' ? analysis.import_source_label : '',
  };
}

export function analysisEditorTarget(analysis: Analysis): AnalysisEditorTarget {
  const counted = asNumber(analysis.coupon_count);
  const listed = analysisCoupons(analysis).length;
  return {
    id: analysis.id,
    title: analysis.title,
    date: analysis.date,
    access: analysis.access,
    access_label: analysis.access === 'free' ? 'Darmowa' : analysis.access === 'mixed' ? 'Mieszana' : 'Premium',
    coupon_count: counted > 0 ? counted : listed > 0 ? listed : 1,
    status: 'publish',
  };
}

/** One entry per editor kind; each receives the host's inputs and draws its editor. */
export const ADMIN_EDITORS: Readonly<Record<AdminEditorKind, (host: AdminEditorHost) => ReactNode>> = {
  settlement: ({ token, analysis, editor, onSaved }) => (
    <SettlementEditor item={settlementEditorItem(analysis, editor.coupon, editor.couponIndex)} token={token} onSaved={onSaved} />
  ),
  analyst: ({ token, analysis, editor, onClose, onSaved }) => (
    <AdminAnalystSingleEditor token={token} analysis={analysis} coupon={editor.coupon} onClose={onClose} onSaved={onSaved} />
  ),
  analysis: ({ token, analysis, editor, onClose, onSaved }) => (
    <AdminAnalysisEditor
      token={token}
      mode="edit"
      target={analysisEditorTarget(analysis)}
      coupon={editor.coupon}
      couponIndex={editor.couponIndex}
      backLabel={EDITOR_BACK_LABEL}
      onClose={onClose}
      onSaved={onSaved}
    />
  ),
};

/** The open editor as the detail shows it; the settlement card has no way out of its own. */
export function drawAdminEditor(host: AdminEditorHost): ReactNode {
  return (
    <>
      {host.editor.kind === 'settlement' ? <AdminBackRow label={EDITOR_BACK_LABEL} onPress={host.onClose} /> : null}
      {ADMIN_EDITORS[host.editor.kind](host)}
    </>
  );
}
