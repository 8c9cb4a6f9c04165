/*
 * Runs the admin helpers on generated records and checks types, lengths and formats instead of
 * exact results. Records pass through asJson before use. The settlement test takes a draft from
 * its creation through presses on every event to the body to be saved, while the editor and user
 * tests call their helpers on records built next to the checks. A failure means that some input
 * shape broke a rule, not that one expected figure was wrong.
 */
import fc from 'fast-check';
import { asJson, checkProperty, coupon, couponEvent, hostileAnswer, hostileList, hostileRecord, idValue, oddText, oddValue } from '@test/hostileRecords';
import { asObject, asRecords } from '@/core/read';
import type { Coupon } from '@/core/records';
import { adminItemFromServer, joinedLegs, normaliseLegs, pickProblem } from './adminItem';
import type { AdminAnalysisEntry, AdminUserRow, EditorMode, ImportedAnalysis, PublicationDraft, SettlementItem } from './adminTypes';
import { hitRateText, userInitial, userName } from './adminUserText';
import { initialEditorForm, saveAddress, saveBody, validateEditorForm, withImport } from './analysisEditorForm';
import { queuedCouponTarget, teamSingleAnalysis } from './contentEdit';
import { commaToPoint, numberToCommaText } from './decimalText';
import {
  eventLegs,
  initialSettlement,
  isCorrection,
  isVoidEvent,
  settlementBody,
  settlesByLegs,
  statisticsRow,
  withAdjustedOdds,
  withEventStatus,
  withLegStatus,
} from './settlementRules';

const text = fc.oneof(fc.string({ maxLength: 20 }), oddText);

/**
 * The ranges include awkward values on purpose of the test: a coupon_index of -1, an empty access
 * and a word in place of a date.
 */
const settlementItem = hostileRecord({
  post_id: idValue,
  title: text,
  date: fc.constantFrom('2026-05-05', '', 'wczoraj'),
  access: fc.constantFrom('free', 'premium', ''),
  access_label: text,
  coupon_index: fc.integer({ min: -1, max: 5 }),
  coupon,
  is_team_single: fc.boolean(),
  analyst_name: text,
});

/**
 * The total is drawn independently of the list, so the two need not agree.
 */
const queue = hostileAnswer(hostileRecord({ items: hostileList(settlementItem, 5), total: fc.integer({ min: 0, max: 99 }) }));

describe('settlement of any queued coupon', () => {
  test('the draft, its presses and the body never touch the queue and keep their shapes', () => {
    // One status and one odds text are drawn per run and applied to all events of the queue.
    checkProperty([queue, fc.constantFrom('wygrany', 'przegrany', 'zwrot', 'oczekuje'), text], (raw, status, odds) => {
      for (const item of asRecords<SettlementItem>(asObject(asJson(raw))?.items)) {
        // A text snapshot, not a real freeze. Comparing it at the end catches a rule that writes
        // into the item or into something nested in it.
        const frozen = JSON.stringify(item);
        expect(typeof isCorrection(item)).toBe('boolean');
        let draft = initialSettlement(item);
        // The two lists run in parallel: the editor reads the odds of an event by that event's
        // index.
        expect(draft.adjustedOdds).toHaveLength(draft.events.length);
        // The loop walks the events of the first draft although draft is reassigned inside it. The
        // predicates and leg counts therefore use the starting events, while the changes pile up
        // in the draft.
        draft.events.forEach((event, index) => {
          expect(typeof settlesByLegs(event)).toBe('boolean');
          expect(typeof isVoidEvent(event)).toBe('boolean');
          draft = withEventStatus(draft, index, status);
          eventLegs(event).forEach((_leg, legIndex) => {
            // Legs are pressed without asking settlesByLegs first, so withLegStatus must also cope
            // with an event that has a single result.
            draft = withLegStatus(draft, index, legIndex, status);
          });
          // Set without asking isVoidEvent, so odds are entered for events that are not void too.
          draft = withAdjustedOdds(draft, index, odds);
        });
        const row = statisticsRow(draft);
        expect(typeof row.title === 'string' && typeof row.text === 'string').toBe(true);
        const body = settlementBody(item, draft);
        // One body item for each event: none may be lost or added between the draft and the
        // request.
        expect(Array.isArray(body.items) && (body.items as unknown[]).length === draft.events.length).toBe(true);
        expect(() => JSON.stringify(body)).not.toThrow();
        expect(JSON.stringify(item)).toBe(frozen);
        // This and the next check require the item's post_id as the target's id, whatever else in
        // the record is odd.
        expect(teamSingleAnalysis(item)).toMatchObject({ id: item.post_id });
        expect(queuedCouponTarget(item)).toMatchObject({ id: item.post_id });
      }
    });
  });
});

describe('the analysis editor opens on any record', () => {
  const draft = hostileRecord({
    analysis_date: fc.constantFrom('2026-05-05', '', '05.05.2026'),
    title: text,
    access: fc.constantFrom('free', 'premium', 'mixed', ''),
    bookmaker: fc.constantFrom('sts', '', 'nieznany'),
    stake: fc.oneof(fc.double({ noNaN: true }), text),
    items: hostileList(couponEvent, 4),
    send_push: fc.boolean(),
    recommendation_id: oddValue,
  });
  const target = hostileRecord({ id: idValue, date: fc.constantFrom('2026-05-05', ''), title: text, access: fc.constantFrom('free', 'premium'), coupons: hostileList(coupon, 3) });
  // The fields are drawn independently, so combinations such as edit mode without a target, or a
  // couponIndex of -1, are tried as well.
  const inputs = fc.record({
    mode: fc.constantFrom<EditorMode>('create', 'append', 'edit'),
    target: fc.oneof(target, fc.constant(null)),
    coupon: fc.oneof(coupon, fc.constant(null)),
    couponIndex: fc.oneof(fc.integer({ min: -1, max: 4 }), fc.constant(null)),
    initialDraft: fc.oneof(draft, fc.constant(null)),
  });
  const imported = hostileAnswer(hostileRecord({ message: text, analysis_date: fc.constantFrom('2026-05-06', ''), bookmaker: text, item: couponEvent }));

  test('the form holds texts, validation a Polish sentence or none, the body plain data', () => {
    checkProperty([inputs, imported], (rawInputs, rawImport) => {
      // The cast checks nothing at run time; it only lets the generated value be passed to the
      // typed helpers.
      const given = asJson(rawInputs) as unknown as { mode: EditorMode; target: AdminAnalysisEntry | null; coupon: Coupon | null; couponIndex: number | null; initialDraft: PublicationDraft | null };
      const form = initialEditorForm(given, '2026-05-05');
      for (const value of [form.title, form.analysisDate, form.bookmaker, form.stake]) expect(typeof value).toBe('string');
      // Generated drafts also carry 'mixed' and an empty access, which the form has to reduce to
      // one of these two.
      expect(['free', 'premium']).toContain(form.access);
      for (const item of form.items) {
        for (const field of ['event', 'pick', 'odds', 'start_date', 'start_time', 'sport', 'description'] as const) expect(typeof item[field]).toBe('string');
        expect(item.betbuilder_parts.every((leg) => typeof leg.text === 'string')).toBe(true);
      }
      const problem = validateEditorForm(form);
      // Accepts null or a text that begins with an uppercase letter. \p{Lu} with the u flag also
      // takes Polish capitals such as Ł, which A-Z would miss. An empty text fails, because
      // problem[0] is then undefined and that word has no capital.
      expect(problem === null || /\p{Lu}/u.test(problem[0])).toBe(true);
      // Three forms pass: the bare address, one with an id, and one with an id and a coupon index,
      // such as 12 and 0. A raw slash, question mark or hash in the id would fail, and so would an
      // index of -1, because \d+ takes no sign.
      expect(saveAddress(given)).toMatch(/^\/admin\/analyses(\/[^/?#]+(\/coupons\/\d+)?)?$/);
      expect(() => JSON.stringify(saveBody(given, form))).not.toThrow();
      const next = withImport(form, asObject(asJson(rawImport)) as ImportedAnalysis | null);
      // withImport may answer null, which is accepted and ends the check.
      if (next !== null) expect(typeof next.analysisDate).toBe('string');
    });
  });

  test('events and legs of any shape become editable texts', () => {
    checkProperty([couponEvent, oddValue], (rawEvent, legs) => {
      const item = adminItemFromServer(asJson(rawEvent), '2026-05-05');
      expect(typeof item.event).toBe('string');
      expect(['legs', 'pick', null]).toContain(pickProblem(item));
      // legs is handed over as generated, without asJson, so normaliseLegs meets the raw value.
      expect(typeof joinedLegs(normaliseLegs(legs))).toBe('string');
      expect(typeof numberToCommaText(asObject(asJson(rawEvent))?.odds)).toBe('string');
      expect(typeof commaToPoint(item.odds)).toBe('string');
    });
  });
});

describe('user rows of any shape', () => {
  test('names, initials and rates are texts', () => {
    checkProperty([hostileRecord({ id: idValue, display_name: text, email: text, last_seen_at: text }), oddValue], (raw, rate) => {
      const row = asJson(raw) as unknown as AdminUserRow;
      // The generated name and email can both be empty, so userName needs some other text to fall
      // back on.
      expect(userName(row).length).toBeGreaterThan(0);
      expect(typeof userInitial(row)).toBe('string');
      // Either a lone dash or a number with exactly one decimal, such as 54.3% or -1.0%; NaN% and
      // 54% would both fail.
      expect(hitRateText(rate)).toMatch(/^(—|-?\d+\.\d%)$/);
    });
  });
});
