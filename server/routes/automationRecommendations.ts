// The automatic recommendation of the day: its payload, staff decisions, settings and the
// preparation of a publication for the staff editor.
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { ApiError, badRequest, notFound } from '../errors';
import { requireStaff } from '../guards';
import { addDays, ceilToQuarter, MINUTE_MS, warsawDate, warsawDateTime } from '../time';
import { fieldsOf } from './adminInput';
import { settingsFrom } from './automationSettingsInput';
import { OVERNIGHT_CUTOFF } from './automationSources';
import { isEligible, pairKeyOf, previewOf, type AutomationSettings, type ScoredCandidate, type ScoredPair } from './automationScoring';
import {
  automaticPublicationsToday,
  automation,
  calculate,
  candidatesOf,
  currentVersion,
  pairsOf,
  publishAnalysis,
  recordAttempt,
  sourceEvent,
  type AutomationState,
  type RecommendationVersion,
} from './automationState';

const OPERATION_DONE = 'Operacja zakończona.';

/**
 * Names each field sent to the app by hand, so signature, tipster_id, start_ms and similar values
 * stay on the server, and a new ScoredCandidate field reaches the app only once it is added here.
 * The final score is not sent but follows from two fields that are: raw_score 71 with sample_cap
 * 65 means 65, and a null cap means the raw score stands.
 */
function candidateRecord(c: ScoredCandidate) {
  return {
    source_pick_id: c.source_pick_id,
    event: c.event,
    pick: c.pick,
    odds: c.odds,
    event_date: c.event_date,
    start_time: c.start_time,
    typer_name: c.typer_name,
    raw_hit_rate: c.raw_hit_rate,
    settled_picks: c.settled_picks,
    raw_score: c.raw_score,
    sample_cap: c.sample_cap,
    components: c.components,
    bayesian_win_rate_percent: c.bayesian_win_rate_percent,
    activity_is_neutral: c.activity_is_neutral,
    status: c.status,
    started: c.started,
    excluded: c.excluded,
    rejection_reasons: c.rejection_reasons,
    source_url: c.source_url,
  };
}

/**
 * The legs keep the order buildPairs gave them, earlier start first, and carry the capped score
 * rather than raw_score.
 */
function pairItems(pair: ScoredPair) {
  return pair.picks.map((p) => ({ source_pick_id: p.source_pick_id, event: p.event, event_date: p.event_date, start_time: p.start_time, score: p.score }));
}

/**
 * Rest destructuring makes a new object without pair_key and replaced_reason, so the version held
 * in state keeps both. Later requests still need its pair_key to find the pair again.
 */
function currentRecord(version: RecommendationVersion) {
  const { pair_key: _key, replaced_reason: _reason, ...record } = version;
  return record;
}

/**
 * The order of the tests decides the answer: a selected pair is reported as chosen even when it
 * scores under minimum_double_score, since previewOf applies that threshold to publication. With a
 * threshold of 72, an unselected pair at 70 gets the below-threshold text and one at 73 the
 * lower-score text.
 */
function decisionOf(pair: ScoredPair, selected: boolean, settings: AutomationSettings): string {
  if (selected) return 'Wybrana: najwyższy wynik wśród par z różnych wydarzeń.';
  if (pair.score < settings.minimum_double_score) return `Odrzucona: wynik poniżej progu ${settings.minimum_double_score}.`;
  return 'Niższy wynik niż wybrana para.';
}

/** Everything the module shows, as the server keeps it now. */
export function automaticPayload(state: AutomationState, at: number) {
  // Candidates and pairs are worked out from the state for the given instant, while current is the
  // saved version, whose score and items may date from an earlier calculation.
  const candidates = candidatesOf(state, at);
  const pairs = pairsOf(state, candidates, at);
  const current = currentVersion(state);
  // newerId may match no version, or match the current one. The first case becomes null here and
  // the second is dropped while the payload is built, so the app hears of a newer version only
  // when it differs from the one shown.
  const newer = state.versions.find((v) => v.id === state.newerId) ?? null;
  // The saved version is matched to a present pair by key. No match, for instance after one leg
  // has started or been excluded, leaves the preview null, and so does a version that is already
  // published.
  const currentPair = current && !current.published_post_id ? pairs.find((p) => p.pair_key === current.pair_key) : undefined;
  // The same filter buildPairs uses for its pool. Keep the two alike, or candidate_count will no
  // longer explain pair_count.
  const eligible = candidates.filter((c) => c.today && isEligible(c));
  const today = warsawDate(at);
  // A switched-off module wins over an existing recommendation: the status then reads
  // feature_disabled although current is still sent.
  const status = !state.settings.feature_enabled ? 'feature_disabled' : current ? 'recommendation_ready' : 'no_strong_double';
  return {
    current: current ? currentRecord(current) : null,
    newer: newer && newer.id !== current?.id ? { id: newer.id, score: newer.score, combined_odds: newer.combined_odds } : null,
    publication_preview: currentPair ? previewOf(currentPair, state.settings, state.controls, automaticPublicationsToday(state, at), at) : null,
    candidates: candidates.filter((c) => c.today).map(candidateRecord),
    tomorrow_candidates: candidates.filter((c) => !c.today).map(candidateRecord),
    candidate_dates: { overnight_cutoff: OVERNIGHT_CUTOFF, tomorrow: addDays(today, 1) },
    pairs: pairs.slice(0, 8).map((pair) => ({
      pair_key: pair.pair_key,
      score: pair.score,
      combined_odds: pair.combined_odds,
      items: pairItems(pair),
      publication_schedule: { planned_at: warsawDateTime(pair.planned_ms) },
    })),
    state: {
      status,
      message:
        status === 'feature_disabled'
          ? 'Moduł jest wyłączony: przeliczanie i publikacja są zatrzymane, historia zostaje.'
          : `Ostatnie przeliczenie objęło ${candidates.length} typów i ${pairs.length} kombinacji.`,
      last_import_success_at: warsawDateTime(state.lastImportAt),
      today_imported_count: state.picks.length,
      last_calculation_at: warsawDateTime(state.lastCalculationAt),
      last_calculation_status: state.lastCalculationStatus,
      candidate_count: eligible.length,
      pair_count: pairs.length,
      last_import_error: '',
      last_calculation_error: '',
    },
    schedule: { engine: 'WP-Cron', daily_interval_minutes: 15, daily_next_run: warsawDateTime(ceilToQuarter(at + MINUTE_MS)) },
    controls: { ...state.controls },
    debug: {
      summary: `Przeanalizowano ${candidates.length} typów, ${eligible.length} spełnia warunki, utworzono ${pairs.length} kombinacji z różnych wydarzeń.`,
      pairs: pairs.slice(0, 12).map((pair, index) => ({
        pair_key: pair.pair_key,
        rank: index + 1,
        score: pair.score,
        combined_odds: pair.combined_odds,
        selected: pair.pair_key === current?.pair_key,
        items: pairItems(pair),
        decision: decisionOf(pair, pair.pair_key === current?.pair_key, state.settings),
      })),
      rejected_candidates: candidates
        .filter((c) => c.excluded || c.status === 'rejected' || c.started)
        .map((c) => ({
          source_pick_id: c.source_pick_id,
          event: c.event,
          reasons: [
            ...(c.excluded ? ['Wykluczony przez administratora.'] : []),
            ...(c.started ? ['Wydarzenie już się rozpoczęło.'] : []),
            ...c.rejection_reasons,
          ],
        })),
    },
    history: [...state.versions].filter((v) => v.recommendation_date === today).reverse().map((v) => ({
      id: v.id,
      version: v.version,
      score: v.score,
      items: v.items.map((item) => ({ event: item.event })),
      generated_at: v.generated_at,
      status: v.status,
      replaced_reason: v.replaced_reason,
    })),
    publication_history: [...state.attempts].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id),
    settings: { ...state.settings },
  };
}

/** Checks and automatic publication, as the server's scheduled job would run them. */
function runSchedule(state: AutomationState, at: number): void {
  const current = currentVersion(state);
  // A version that already has published_post_id stops here, which keeps repeated calls from
  // publishing the same recommendation twice. That matters because loading the page runs this
  // function too. feature_enabled is not tested here, as it is one of the checks behind
  // preview.ready.
  if (!current || current.published_post_id || state.settings.publication_mode !== 'auto') return;
  const candidates = candidatesOf(state, at);
  // The pair is looked up among the present pairs rather than taken from the saved version, so a
  // leg that has since started or been excluded makes it vanish and nothing is published.
  const pair = pairsOf(state, candidates, at).find((p) => p.pair_key === current.pair_key);
  if (!pair) return;
  const preview = previewOf(pair, state.settings, state.controls, automaticPublicationsToday(state, at), at);
  // ready needs every condition met, auto mode and a planned time already reached. With a lead of
  // 45 minutes and a first start at 18:00, that is 17:15 at the earliest.
  if (!preview.ready) return;
  // sourceEvent takes the imported pick, not the scored candidate, so each leg is traced back to
  // state.picks by id. Going through pair.picks keeps the earlier start first.
  const picks = pair.picks.map((c) => state.picks.find((p) => p.id === c.source_pick_id)).filter((p) => p !== undefined);
  const analysis = publishAnalysis(
    {
      title: `Dubel dnia: ${pair.picks.map((p) => p.event).join(' + ')}`,
      date: warsawDate(at),
      access: 'premium',
      events: picks.map(sourceEvent),
      show_new_badge: state.settings.first_show_new_badge,
      delivery: {
        send_push: state.settings.first_send_push,
        send_mailing: state.settings.first_send_mailing,
        send_telegram: state.settings.first_send_telegram,
      },
    },
    at,
  );
  // Marking the version as soon as the analysis exists is what the guard at the top relies on. The
  // audit below uses the preview taken beforehand, so its daily_limit check reflects the count
  // without this publication.
  current.published_post_id = analysis.id;
  current.status = 'published';
  recordAttempt(state, {
    mode: 'auto',
    action: 'publish',
    result: 'published',
    created_at: warsawDateTime(at),
    post_id: analysis.id,
    reason: 'Dubel spełnił wszystkie progi; opublikowano w ostatnim bezpiecznym momencie.',
    audit: auditOf(current, pair, preview, state.settings, true),
  });
}

/**
 * Builds the record kept with an attempt from values read at that moment, so changing the settings
 * afterwards does not alter which thresholds an old attempt reports. Checks are cut down to key
 * and status; their labels and details are not kept here.
 */
function auditOf(
  version: RecommendationVersion | null,
  pair: ScoredPair,
  preview: ReturnType<typeof previewOf>,
  settings: AutomationSettings,
  thresholds: boolean,
) {
  return {
    publication_mode: settings.publication_mode,
    recommendation_version: version?.version ?? null,
    pair_score: pair.score,
    candidate_scores: pair.picks.map((p) => ({ source_pick_id: p.source_pick_id, event: p.event, score: p.score })),
    thresholds_applied: thresholds,
    thresholds: {
      minimum_double_score: settings.minimum_double_score,
      minimum_candidate_score: settings.minimum_candidate_publish_score,
      minimum_lead_minutes: settings.minimum_lead_minutes,
    },
    publication_slot: 1,
    schedule: preview.schedule,
    checks: preview.checks.map((check) => ({ key: check.key, status: check.status })),
  };
}

/** In test mode every recalculation records whether the coupon would have gone out. */
function simulate(state: AutomationState, at: number): void {
  const current = currentVersion(state);
  // The guards mirror those of runSchedule with the mode swapped, so for one state at most one of
  // the two functions records an attempt.
  if (state.settings.publication_mode !== 'test' || !current || current.published_post_id) return;
  const pair = pairsOf(state, candidatesOf(state, at), at).find((p) => p.pair_key === current.pair_key);
  if (!pair) return;
  const preview = previewOf(pair, state.settings, state.controls, automaticPublicationsToday(state, at), at);
  // mode and planned_time are left out because neither decides would_publish: in test mode the
  // mode check cannot be met, and the planned time may still lie ahead. The list is therefore
  // empty exactly when would_publish is true, and the failure text always has something to name.
  const unmet = preview.checks.filter((c) => c.key !== 'mode' && c.key !== 'planned_time' && c.status !== 'met').map((c) => c.label);
  recordAttempt(state, {
    mode: 'test',
    action: 'simulate',
    result: preview.would_publish ? 'test' : 'not_met',
    created_at: warsawDateTime(at),
    post_id: null,
    reason: preview.would_publish
      ? 'Symulacja: analiza spełniłaby warunki publikacji.'
      : `Symulacja: niespełnione warunki — ${unmet.join(', ')}.`,
    audit: auditOf(current, pair, preview, state.settings, true),
  });
}

// --- publication drafts --------------------------------------------------------------------------

function pickIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) throw badRequest('invalid_picks', 'Lista typów musi być listą identyfikatorów.');
  // Text made of digits counts as an id, so "12" becomes 12. Other types turn into NaN instead of
  // going through Number, which would read null as 0 and true as 1. The next line then refuses the
  // whole list for one bad entry, fractions such as 1.5 included.
  const ids = value.map((id) => (typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : Number.NaN));
  if (ids.some((id) => !Number.isInteger(id))) throw badRequest('invalid_picks', 'Nieprawidłowy identyfikator typu.');
  return ids;
}

/** A prepared publication of the current recommendation, or of two or three picks chosen by staff. */
function draftFor(state: AutomationState, ids: number[], at: number) {
  // The list is not narrowed to today, so staff may choose a pick of tomorrow, and a scoring
  // status of rejected does not bar one either. Of the candidate's flags, just excluded and
  // started refuse it below.
  const candidates = candidatesOf(state, at);
  const current = currentVersion(state);
  let chosen: ScoredCandidate[];
  let version: RecommendationVersion | null = null;
  // An empty list, which is also what a request without source_pick_ids becomes, asks for the
  // saved recommendation. On the other path version stays null, and that later selects the title,
  // the score and the empty recommendation fields.
  if (ids.length === 0) {
    if (!current) throw new ApiError(409, 'no_recommendation', 'Brak gotowej rekomendacji do przygotowania.');
    if (current.published_post_id) throw new ApiError(409, 'already_published', 'Ta rekomendacja została już opublikowana.');
    version = current;
    // Legs are found again by id in the present ranking. One that is gone drops out, and the draft
    // is refused further down only when nothing is left.
    chosen = current.items.map((item) => candidates.find((c) => c.source_pick_id === item.source_pick_id)).filter((c) => c !== undefined);
  } else {
    // Comparing the list with its set finds repeats: 5, 5, 7 has three entries but two distinct
    // ids and is refused.
    if (ids.length < 2 || ids.length > 3 || new Set(ids).size !== ids.length) {
      throw badRequest('invalid_selection', 'Wybierz 2 lub 3 różne typy z rankingu.');
    }
    // Throwing inside map stops at the first unusable pick in the order staff sent them, so one
    // problem is reported at a time.
    chosen = ids.map((id) => {
      const found = candidates.find((c) => c.source_pick_id === id);
      if (!found) throw notFound('pick_not_found', 'Nie znaleziono wybranego typu w rankingu.');
      if (found.excluded) throw new ApiError(409, 'pick_excluded', `Typ „${found.event}” jest wykluczony.`);
      if (found.started) throw new ApiError(409, 'pick_started', `Wydarzenie „${found.event}” już się rozpoczęło.`);
      return found;
    });
    // Different ids can still be bets on one event. Equal signatures mark the same event, the rule
    // buildPairs also follows for automatic pairs.
    if (new Set(chosen.map((c) => c.signature)).size !== chosen.length) {
      throw badRequest('same_event', 'Kupon nie może zawierać dwóch typów z tego samego wydarzenia.');
    }
  }
  const picks = chosen.map((c) => state.picks.find((p) => p.id === c.source_pick_id)).filter((p) => p !== undefined);
  if (picks.length === 0) throw new ApiError(409, 'picks_gone', 'Typy tej rekomendacji nie są już dostępne.');
  // A recommendation keeps the score it was saved with. A staff choice gets the plain mean to two
  // decimals, without pair bonuses: 70, 75 and 81 give 226 / 3 = 75.33. The division is never by
  // zero, because that path has two or three picks.
  const score = version ? version.score : Math.round((chosen.reduce((sum, c) => sum + c.score, 0) / chosen.length) * 100) / 100;
  return {
    analysis_date: warsawDate(at),
    title: version ? 'Dubel dnia z rekomendacji AI' : 'Kupon redakcji z rankingu AI',
    access: 'premium',
    bookmaker: '',
    stake: 1,
    items: picks.map((pick) => ({ ...sourceEvent(pick), source_pick_id: pick.id, typer_name: pick.tipster.name })),
    send_push: state.settings.first_send_push,
    send_mailing: state.settings.first_send_mailing,
    send_telegram: state.settings.first_send_telegram,
    show_new_badge: state.settings.first_show_new_badge,
    recommendation_id: version?.id ?? null,
    recommendation_version: version?.version ?? null,
    recommendation_score: score,
    candidate_scores: chosen.map((c) => ({ source_pick_id: c.source_pick_id, event: c.event, score: c.score })),
    pair_key: pairKeyOf(chosen.map((c) => c.source_pick_id)),
    source_pick_ids: chosen.map((c) => c.source_pick_id),
  };
}

/**
 * Malformed input becomes NaN, which equals no id, so it ends in the same 404 as a well-formed id
 * that is unknown. The search covers state.picks without looking at exclusions, so an excluded
 * pick found there can be included again.
 */
function pickOf(state: AutomationState, value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!state.picks.some((p) => p.id === id)) throw notFound('pick_not_found', 'Nie znaleziono typu o tym identyfikatorze.');
  return id;
}

// --- routes ----------------------------------------------------------------------------------------

export async function automaticRecommendationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/automatic-recommendations', async (request) => {
    requireStaff(request);
    // One clock reading serves the whole request, so the ranking, the checks and the recorded
    // times describe the same instant.
    const at = now();
    const state = automation(at);
    // Reading this page can change state: in auto mode a due recommendation is published here,
    // before the payload is built, so the answer already reflects it.
    runSchedule(state, at);
    return automaticPayload(state, at);
  });

  app.post('/admin/automatic-recommendations/recalculate', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    if (!state.settings.feature_enabled) {
      throw new ApiError(409, 'feature_disabled', 'Moduł rekomendacji jest wyłączony. Włącz go w ustawieniach, aby przeliczyć.');
    }
    // The order matters: calculate settles the current version, simulate and runSchedule then
    // judge it, and the payload comes last so that it includes what they recorded.
    calculate(state, at, 'Ręczne przeliczenie przez administratora.', true);
    simulate(state, at);
    runSchedule(state, at);
    return { ...automaticPayload(state, at), message: 'Przeliczono ranking i zapisano nową wersję rekomendacji.' };
  });

  app.post('/admin/automatic-recommendations', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    const body = fieldsOf(request.body);
    // settingsFrom returns a new object or throws, so a refused form leaves the old settings
    // whole. The assignment comes first because calculate receives its settings through state.
    // runSchedule is not called here, so switching to auto mode takes effect at the next page load
    // or manual recalculation.
    state.settings = settingsFrom(body, state.settings);
    calculate(state, at, 'Zmiana ustawień modułu.', false);
    return { ...automaticPayload(state, at), message: 'Ustawienia automatycznych rekomendacji zostały zapisane.' };
  });

  app.post('/admin/automatic-recommendations/action', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    const body = fieldsOf(request.body);
    const action = body.action;
    // Leaves before the switch with a draft alone. Preparing a publication does not mark the
    // recommendation as published, and the answer carries no refreshed payload.
    if (action === 'prepare_publication') {
      return { draft: draftFor(state, pickIdsOf(body.source_pick_ids ?? []), at), message: 'Publikacja przygotowana w edytorze.' };
    }
    let message: string;
    switch (action) {
      case 'block':
      case 'unblock':
        // The action sets a value rather than flipping it, so a repeated block stays blocked.
        // previewOf counts a block or a skip as an unmet condition.
        state.controls.blocked = action === 'block';
        message = action === 'block' ? 'Automatyczna publikacja zablokowana na dziś.' : 'Automatyczna publikacja odblokowana.';
        break;
      case 'skip':
      case 'unskip':
        state.controls.skipped = action === 'skip';
        message = action === 'skip' ? 'Dzisiejsza rekomendacja została pominięta.' : 'Cofnięto pominięcie rekomendacji.';
        break;
      case 'reject_pair': {
        const current = currentVersion(state);
        if (!current) throw new ApiError(409, 'no_recommendation', 'Brak rekomendacji do odrzucenia.');
        if (current.published_post_id) throw new ApiError(409, 'already_published', 'Opublikowanej rekomendacji nie można odrzucić.');
        // The key has to be in rejectedPairs before calculate runs, because buildPairs skips
        // rejected keys. In the reverse order the same pair could win again.
        state.rejectedPairs.add(current.pair_key);
        current.status = 'rejected';
        calculate(state, at, 'Dubel odrzucony przez administratora.', false);
        // The version is asked for again because the variable current still holds the one just
        // rejected.
        message = currentVersion(state) ? 'Dubel odrzucony. Algorytm wybrał kolejną parę.' : 'Dubel odrzucony. Brak kolejnej wystarczająco mocnej pary.';
        break;
      }
      case 'exclude_pick':
      case 'include_pick': {
        const id = pickOf(state, body.source_pick_id);
        // The set changes before the recalculation so that the new ranking takes it into account.
        // Excluding a pick twice, or including one that was not excluded, leaves the set as it
        // was.
        if (action === 'exclude_pick') state.excluded.add(id);
        else state.excluded.delete(id);
        calculate(state, at, action === 'exclude_pick' ? 'Typ wykluczony przez administratora.' : 'Typ przywrócony przez administratora.', false);
        message = action === 'exclude_pick' ? 'Typ został wykluczony z rekomendacji.' : 'Typ został przywrócony do rankingu.';
        break;
      }
      default:
        throw badRequest('unknown_action', 'Nieznana operacja.');
    }
    return { ...automaticPayload(state, at), message: message || OPERATION_DONE };
  });
}
