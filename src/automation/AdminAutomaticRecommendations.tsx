/*
 * Lays out the staff module from one model: `useAutomaticRecommendations` holds the payload, the
 * edited settings, the selection, the open sections and the messages, and the sections below only
 * receive slices of it. Presses travel back through callbacks to the model, which does the work
 * and hands over new values for the next render. Every operation shares the same `busy` flag, so a
 * running one is visible to all sections with controls that send.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { formatOdds } from '@/core/format';
import { palette } from '@/core/palette';
import { asRecords } from '@/core/read';
import type { PublicationDraft } from '@/admin/adminTypes';
import { Icon, MessageLine, useAppStyles } from '@/ui';
import { AlgorithmDiagnostics } from './AlgorithmDiagnostics';
import { ANY_SUCCESS } from './automationMessages';
import { pointFixed } from './automationNumbers';
import type { RecommendationPair } from './automationTypes';
import { BestPairsSection } from './BestPairsSection';
import { CandidateRanking } from './CandidateRanking';
import { CurrentRecommendationCard } from './CurrentRecommendationCard';
import { PublicationHistory } from './PublicationHistory';
import { PublicationPreviewSection } from './PublicationPreviewSection';
import { RecommendationActionGrid } from './RecommendationActionGrid';
import { RecommendationHistory } from './RecommendationHistory';
import { RecommendationSettingsSection } from './RecommendationSettingsSection';
import { currentRecommendation, newerRecommendation } from './recommendationState';
import { RecommendationTechnicalCard } from './RecommendationTechnicalCard';
import { useAutomaticRecommendations } from './useAutomaticRecommendations';

/**
 * `token` identifies the staff session for the model's requests; `onPrepare` is passed straight to
 * the model, which calls it with the draft once the server has prepared one.
 */
export type AdminAutomaticRecommendationsProps = {
  token: string;
  /** The panel opens the creation editor with the prepared publication. */
  onPrepare: (draft: PublicationDraft) => void;
};

/** The staff module "Rekomendacje AI (BETA)": the algorithm's saved result and its controls. */
export function AdminAutomaticRecommendations({ token, onPrepare }: AdminAutomaticRecommendationsProps) {
  const s = useAppStyles();
  // Called before the loading return below, as hooks must run in the same order on every render.
  const model = useAutomaticRecommendations(token, onPrepare);
  // `payload` is missing after a failed first load, hence the optional access further down.
  // `settings` is the edited copy, not payload.settings, so the test banner and the pairs'
  // verdicts react before anything is saved.
  const { payload, settings, busy } = model;

  // Covers the first load only as long as it runs. If it fails, the module is drawn anyway, with
  // the error line and empty sections, so the controls stay within reach.
  if (model.loading) {
    return (
      <View style={s.autoSpinner}>
        <ActivityIndicator color={palette.brand} />
        <Text style={s.autoMuted}>Pobieram zapisany wynik algorytmu…</Text>
      </View>
    );
  }

  // Derived from the payload on each render instead of being kept in state, so the card can't lag
  // behind an answer that has just arrived.
  const current = currentRecommendation(payload);
  // Set when a newer result exists beside the published one; the notice tells staff that the
  // published analysis was not replaced.
  const newer = newerRecommendation(payload);
  // Most callbacks wrap the model's method in an arrow for a reason: the card and the grid prepare
  // the current recommendation by passing no ids, while the ranking passes the chosen ones, so a
  // press event must not slip in as the argument. `void` marks promises nobody awaits here; their
  // outcome comes back through model.error and model.success. The error also goes to the ranking,
  // which repeats it in its selection bar, far below the line at the top.
  return (
    <View style={s.autoStack}>
      {settings?.publication_mode === 'test' ? (
        <View style={s.autoTestBanner}>
          <Icon name="flask" size={20} color={s.autoTestTitle.color} />
          <View style={[s.uiGrow, s.autoTight]}>
            <Text style={s.autoTestTitle}>TRYB TESTOWY</Text>
            <Text style={s.autoMuted}>Rekomendacje nie są publikowane użytkownikom. System tylko zapisuje, czy analiza spełniłaby warunki.</Text>
          </View>
        </View>
      ) : null}
      <RecommendationTechnicalCard payload={payload} busy={busy} onRecalculate={() => void model.recalculate()} />
      <MessageLine text={model.error} />
      <MessageLine text={model.success} successPrefixes={ANY_SUCCESS} />
      {newer ? (
        <View style={s.uiNotice}>
          <Icon name="information-circle" size={20} color={palette.brand} />
          <View style={[s.uiGrow, s.autoTight]}>
            <Text style={s.autoStrong}>Nowsza rekomendacja — nieopublikowana</Text>
            <Text style={s.autoMuted}>
              {`Wynik ${pointFixed(newer.score)}/100 · kurs ${formatOdds(newer.combined_odds)}. Opublikowana analiza nie została automatycznie zastąpiona.`}
            </Text>
          </View>
        </View>
      ) : null}
      <CurrentRecommendationCard recommendation={current} busy={busy} onPrepare={() => void model.preparePublication()} />
      <BestPairsSection pairs={asRecords<RecommendationPair>(payload?.pairs)} settings={settings} />
      <PublicationPreviewSection preview={payload?.publication_preview} />
      <RecommendationActionGrid
        payload={payload}
        busy={busy}
        pendingConfirm={model.pendingConfirm}
        onPrepare={() => void model.preparePublication()}
        onAction={(action) => void model.runAction(action)}
        onRejectPair={model.rejectPair}
      />
      <CandidateRanking
        payload={payload}
        day={model.day}
        selection={model.selection}
        openCandidates={model.openCandidates}
        busy={busy}
        error={model.error}
        onDay={model.chooseDay}
        onToggleSelection={model.toggleSelected}
        onToggleDetails={model.toggleDetails}
        onPrepare={(ids) => void model.preparePublication(ids)}
        onExclude={(action, id) => void model.runAction(action, id)}
      />
      <AlgorithmDiagnostics debug={payload?.debug} open={model.sections.diagnostics} onToggle={() => model.toggleSection('diagnostics')} />
      <RecommendationHistory history={payload?.history} open={model.sections.history} onToggle={() => model.toggleSection('history')} />
      <PublicationHistory
        attempts={payload?.publication_history}
        open={model.sections.publications}
        onToggle={() => model.toggleSection('publications')}
      />
      <RecommendationSettingsSection
        settings={settings}
        open={model.sections.settings}
        confirmAuto={model.confirmAuto}
        busy={busy}
        onToggle={() => model.toggleSection('settings')}
        onChange={model.updateSetting}
        onMode={model.chooseMode}
        onSave={() => void model.saveSettings()}
      />
    </View>
  );
}
