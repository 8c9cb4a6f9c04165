// The free pick of the day: the nearest upcoming pick of the month's best analyst, published as a
// free analysis once it meets the quality threshold and starts late enough.
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { analystFigures, singlesOf } from '../domain/analysts';
import type { StoredAnalysis } from '../domain/types';
import { badRequest } from '../errors';
import { requireStaff } from '../guards';
import { store } from '../store';
import { addMonths, ceilToQuarter, dayOfMonth, MINUTE_MS, monthOf, warsawDate, warsawDateTime, warsawInstant } from '../time';
import { fieldsOf } from './adminInput';
import { automation, publishAnalysis, recordAttempt, type AutomationState, type FreePickState } from './automationState';

export const FREE_PICK_INTERVAL_MINUTES = 10;
/** Hit rate an analyst's month needs before their picks go out for free. */
const QUALITY_THRESHOLD = 55;
const MIN_LEAD_FLOOR = 60;

/**
 * An upcoming pick together with its analyst's hit rate, which decides the order. The source
 * analysis is kept so that its event can be copied at publication.
 */
interface FreeCandidate {
  analysis: StoredAnalysis;
  event: string;
  pick: string;
  time: string;
  start_ms: number;
  author_name: string;
  hit_rate: number;
}

/** Upcoming picks of analysts above the threshold: best analyst first, then the nearest start. */
function freeCandidates(at: number): FreeCandidate[] {
  const { analyses, analysts } = store();
  const today = warsawDate(at);
  const month = monthOf(today);
  // The first five days of a month also count the previous month.
  const months = dayOfMonth(today) <= 5 ? [month, addMonths(month, -1)] : [month];
  const list: FreeCandidate[] = [];
  for (const analyst of analysts) {
    const singles = singlesOf(analyses, analyst.id);
    // The months limit only the figures. The loop below goes through all of the analyst's singles,
    // so a pick dated outside these months can still be a candidate. On 3 March the figures cover
    // March and February, on 6 March only March.
    const figures = analystFigures(singles.filter((a) => months.includes(monthOf(a.date))));
    // A null hit rate leaves the analyst out, and exactly 55 is enough to qualify.
    if (figures.hit_rate === null || figures.hit_rate < QUALITY_THRESHOLD) continue;
    for (const analysis of singles) {
      const event = analysis.coupons[0]?.items[0];
      if (!event || event.status !== 'oczekuje') continue;
      const start = warsawInstant(event.start_date, event.start_time);
      // Written as a negation so that a start that comes out as NaN is skipped too; start <= at
      // would let it through.
      if (!(start > at)) continue;
      list.push({ analysis, event: event.event, pick: event.pick, time: event.start_time, start_ms: start, author_name: analyst.name, hit_rate: figures.hit_rate });
    }
  }
  return list.sort((a, b) => b.hit_rate - a.hit_rate || a.start_ms - b.start_ms);
}

/**
 * Builds the panel's whole answer from current state, which is why the three routes share it.
 * Candidates are computed anew each time, so minutes to start match the given moment.
 */
function payloadOf(state: AutomationState, at: number) {
  const free = state.freePick;
  const candidates = freeCandidates(at);
  const slots: Record<string, unknown> = {};
  for (const [slot, entry] of Object.entries(free.slots)) {
    const analysis = store().analyses.find((a) => a.id === entry.analysis_id);
    // Looked up on each call, so a slot shows its result once the published coupon is settled.
    // While the coupon is pending, or if the analysis is no longer in the store, settled_status is
    // left out.
    const status = analysis?.coupons[0]?.status;
    slots[slot] = {
      candidate: { author_name: entry.author_name, event: entry.event },
      ...(status && status !== 'oczekuje' ? { settled_status: status } : {}),
    };
  }
  // Null means that no check has run yet; the next check is then counted from the current moment
  // instead.
  const lastCheck = free.last_check_at;
  return {
    settings: { ...free.settings },
    schedule: { interval_minutes: FREE_PICK_INTERVAL_MINUTES },
    state: {
      status: free.settings.enabled ? 'running' : 'disabled',
      message: free.message,
      last_check_at: lastCheck === null ? '' : warsawDateTime(lastCheck),
      next_check_at: free.settings.enabled ? warsawDateTime(ceilToQuarter((lastCheck ?? at) + FREE_PICK_INTERVAL_MINUTES * MINUTE_MS)) : '',
      candidates: candidates.map((c) => ({
        event: c.event,
        pick: c.pick,
        time: c.time,
        minutes_to_start: Math.round((c.start_ms - at) / MINUTE_MS),
        author_name: c.author_name,
      })),
      candidate_count: candidates.length,
      slots,
    },
  };
}

/**
 * The const assertion keeps the exact key names, which lets the loop below assign booleans to the
 * settings without a cast.
 */
const FLAG_KEYS = ['enabled', 'show_new_badge', 'send_push', 'send_mailing', 'send_telegram', 'notify_win_push', 'notify_win_telegram'] as const;

/**
 * Partial update: a field missing from the request keeps its previous value, and keys not handled
 * here are ignored. Changes go into a copy, so a refused field leaves the stored settings as they
 * were.
 */
function settingsFrom(body: unknown, previous: FreePickState['settings']): FreePickState['settings'] {
  const fields = fieldsOf(fieldsOf(body).settings);
  const next = { ...previous };
  for (const key of FLAG_KEYS) {
    const value = fields[key];
    if (value === undefined) continue;
    if (typeof value !== 'boolean') throw badRequest('invalid_settings', `Pole ${key} musi mieć wartość tak/nie.`);
    next[key] = value;
  }
  const lead = fields.min_lead_minutes;
  if (lead !== undefined) {
    // The two ends of the range are treated differently: 1441 is refused, while 30 passes this
    // check and is raised to 60 below.
    if (typeof lead !== 'number' || !Number.isInteger(lead) || lead > 1440) {
      throw badRequest('invalid_settings', 'Minimum do startu: podaj liczbę minut od 60 do 1440.');
    }
    next.min_lead_minutes = Math.max(MIN_LEAD_FLOOR, lead);
  }
  return next;
}

/** One check of the ranking: at most one free pick a day, only from a pick that starts late enough. */
function runCheck(state: AutomationState, at: number): void {
  const free = state.freePick;
  // Stamped before any early return, so a check that publishes nothing still moves the time of the
  // next one.
  free.last_check_at = at;
  if (!free.settings.enabled) {
    free.message = 'Automat jest wyłączony — nic nie zostało opublikowane.';
    return;
  }
  // The filled slot is what prevents a second publication: while it is set, further runs only
  // change the message.
  if (free.slots['1']) {
    free.message = 'Dzisiejszy darmowy typ jest już opublikowany. Kolejny sprawdzę jutro.';
    return;
  }
  const lead = free.settings.min_lead_minutes * MINUTE_MS;
  // Takes the first candidate in ranking order that leaves enough time. With a 90-minute minimum,
  // the leader's pick starting in 40 minutes is passed over for one starting in 120, even if that
  // one belongs to a lower-ranked analyst.
  const chosen = freeCandidates(at).find((c) => c.start_ms - at >= lead);
  if (!chosen) {
    free.message = `Brak typu lidera rankingu co najmniej ${free.settings.min_lead_minutes} minut przed startem. Automat czeka.`;
    return;
  }
  // Needs no optional chaining, because freeCandidates lists only analyses whose first coupon has
  // a first item.
  const source = chosen.analysis.coupons[0].items[0];
  // The event and its bet builder legs are copied with their statuses set back to pending, so the
  // free analysis is settled separately and the analyst's own record is not changed.
  const analysis = publishAnalysis(
    {
      title: `Darmowy typ dnia: ${chosen.event}`,
      date: warsawDate(at),
      access: 'free',
      events: [{ ...source, status: 'oczekuje', betbuilder_parts: source.betbuilder_parts.map((leg) => ({ ...leg, status: 'oczekuje' })) }],
      show_new_badge: free.settings.show_new_badge,
      delivery: { send_push: free.settings.send_push, send_mailing: free.settings.send_mailing, send_telegram: free.settings.send_telegram },
    },
    at,
  );
  // Filled only after publication, so an error while publishing leaves the slot free for the next
  // run.
  free.slots['1'] = { analysis_id: analysis.id, author_name: chosen.author_name, event: chosen.event };
  free.message = `Opublikowano darmowy typ dnia: ${chosen.event} (${chosen.author_name}).`;
  recordAttempt(state, {
    mode: 'free_pick',
    action: 'publish',
    result: 'published',
    created_at: warsawDateTime(at),
    post_id: analysis.id,
    reason: `Darmowy typ dnia od ${chosen.author_name}: ${chosen.event}.`,
    audit: null,
  });
}

export async function freePickAutomationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/free-pick-automation', async (request) => {
    requireStaff(request);
    const at = now();
    return payloadOf(automation(at), at);
  });

  app.post('/admin/free-pick-automation', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    // Validation throws before the assignment takes place, so the settings are replaced as a whole
    // or not at all. Saving does not run a check.
    state.freePick.settings = settingsFrom(request.body, state.freePick.settings);
    return payloadOf(state, at);
  });

  app.post('/admin/free-pick-automation/run', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    // The check writes its outcome into the state, so it has to run before the answer is built;
    // the panel then shows the new message and slot.
    runCheck(state, at);
    return payloadOf(state, at);
  });
}
