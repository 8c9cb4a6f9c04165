/*
 * Feeds randomly damaged server answers and odd values to the pure rules of the automation tools
 * and checks what must hold for any input. The checks ask for the kind of result, not an exact
 * one: a text, a finite number, a value in range, or no trace of a failed conversion such as
 * "NaN". Payloads pass through the same read helpers the app uses before lists are walked, because
 * the type casts here check nothing at run time. Sequences of taps are replayed step by step, each
 * starting from the state the last one left.
 */
import fc from 'fast-check';
import staffAnswers from '@test/fixtures/staffAnswers.json';
import { asJson, checkProperty, mutated, oddText, oddValue } from '@test/hostileRecords';
import { asObject, asRecords, asText } from '@/core/read';
import type {
  AutomaticRecommendationSettings,
  AutomaticRecommendationsPayload,
  BasketCandidate,
  ImportedPick,
  RankingCandidate,
  RecommendationPair,
} from './automationTypes';
import { countOf, percentText, pointFixed } from './automationNumbers';
import {
  basketPicks,
  candidatePool,
  combinedOdds,
  formatRecommendationCandidateSource,
  formatRecommendationPairQuality,
  toggleBasketCandidate,
} from './basketRules';
import { automaticRecommendationCandidateDisplay } from './candidateDisplay';
import { freePickStatusColor, minLeadFromText } from './freePickRules';
import { automaticRecommendationPublicationModeLabel } from './publicationModeLabel';
import { canPrepareSelection, toggleSelection } from './rankingSelection';
import { algorithmConstantsText, earlyPublicationVerdict, settingText } from './recommendationSettings';
import { currentRecommendation, isPublishedRecommendation, newerRecommendation } from './recommendationState';
import { automaticRecommendationStatusColor, automaticRecommendationStatusLabel } from './recommendationStatus';
import { importedOddsText, importedPickIdentity, importedSourceLine, stakeForServer } from './zawodTyperRules';

// The payloads come from the stand-in (test/fixtures/staffAnswers.json, lists cut to two), then
// every field is kept, dropped or replaced with a hostile value at every depth.

const SLIP = /NaN|Infinity|undefined|\[object Object\]/;
/**
 * Label functions must give a string even for input they do not know; returning undefined would
 * fail here.
 */
const isText = (value: unknown) => typeof value === 'string';

describe('the automatic recommendation of any payload', () => {
  test('readers and labels give texts and numbers without a slip', () => {
    // The whole payload is mutated, so the settings, pairs and candidates may each be missing or
    // of the wrong type.
    checkProperty([mutated(staffAnswers.automaticRecommendations)], (raw) => {
      const payload = asJson(raw) as AutomaticRecommendationsPayload;
      const current = currentRecommendation(payload);
      expect(current === null || asObject(current) !== null).toBe(true);
      expect(typeof isPublishedRecommendation(current)).toBe('boolean');
      const newer = newerRecommendation(payload);
      expect(newer === null || asObject(newer) !== null).toBe(true);
      // Ids are compared as text, so 7 and "7" count as the same recommendation.
      if (newer && current) expect(asText(newer.id)).not.toBe(asText(current.id));
      // The current recommendation sent again as the newer one is no news.
      if (current) expect(newerRecommendation({ ...payload, newer: current })).toBeNull();
      // Damaged settings become an empty object, which also tests the readers with every setting
      // absent.
      const settings = (asObject(payload.settings) ?? {}) as AutomaticRecommendationSettings;
      expect(algorithmConstantsText(settings)).not.toMatch(/\[object Object\]/);
      for (const pair of asRecords<RecommendationPair>(payload.pairs)) expect(isText(earlyPublicationVerdict(pair, settings))).toBe(true);
      for (const candidate of asRecords<RankingCandidate>(payload.candidates)) {
        const shown = automaticRecommendationCandidateDisplay(candidate);
        // Null stands for no usable score; any number shown has to be finite.
        expect(shown.score === null || Number.isFinite(shown.score)).toBe(true);
        expect(isText(shown.label) && isText(shown.color)).toBe(true);
      }
      for (const value of Object.values(settings)) expect(settingText(value)).not.toMatch(/\[object Object\]/);
    });
  });

  test('status words, modes and figures of anything', () => {
    checkProperty([oddValue, oddValue], (first, second) => {
      expect(isText(automaticRecommendationStatusLabel(first))).toBe(true);
      // Checks only how the colour starts: "#", "rgb(" or "rgba(".
      expect(automaticRecommendationStatusColor(first)).toMatch(/^(#|rgba?\()/);
      expect(isText(automaticRecommendationPublicationModeLabel(first, second))).toBe(true);
      // Either a dash or a number with exactly one decimal after a point: "7.5" and "-0.3" pass,
      // "7" and "7.25" do not.
      expect(pointFixed(first)).toMatch(/^(—|-?\d+\.\d)$/);
      expect(Number.isInteger(countOf(first)) || countOf(first) === 0).toBe(true);
      expect(percentText(first)).not.toMatch(SLIP);
      expect(isText(freePickStatusColor(first))).toBe(true);
    });
  });
});

describe('ranking choices and baskets of any candidates', () => {
  test('a selection holds each pick once and at most three', () => {
    // So few different ids over up to twenty taps make repeats common, so the same pick is often
    // tapped again and the limit of three is put under pressure. Text ids are mixed in with
    // numbers.
    const id = fc.oneof(fc.integer({ min: 1, max: 6 }), fc.constantFrom('4', 'x'));
    checkProperty([fc.array(id, { maxLength: 20 })], (taps) => {
      let selection: (string | number)[] = [];
      // Each tap works on the selection returned by the one before, as on the screen.
      for (const tap of taps) selection = toggleSelection(selection, tap).selection;
      expect(new Set(selection).size).toBe(selection.length);
      expect(selection.length).toBeLessThanOrEqual(3);
      expect(typeof canPrepareSelection(selection)).toBe('boolean');
    });
  });

  test('the pool, the basket and its odds stay sound whatever the candidates hold', () => {
    // Taps are plain numbers from 0 to 12 because the pool's size is unknown until the candidates
    // have been read.
    checkProperty([mutated(staffAnswers.recommendations), fc.array(fc.nat(12), { maxLength: 12 })], (raw, taps) => {
      const answer = asObject(asJson(raw)) ?? {};
      const candidates = asRecords<BasketCandidate>(answer.candidates);
      const pool = candidatePool(candidates, []);
      let selected: number[] = [];
      let dateText = '';
      for (const tap of taps) {
        // Wraps the tap into the pool: with 5 candidates, tap 12 picks index 2. For an empty pool
        // the divisor is 1, index 0 holds nothing, and the tap is skipped.
        const candidate = pool[tap % Math.max(1, pool.length)];
        if (!candidate) continue;
        // The basket is rebuilt from the selected ids before each tap, and the date is carried
        // along with them, so both returned values must be stored before the next tap.
        const next = toggleBasketCandidate(basketPicks(pool, selected), selected, dateText, candidate, '2026-05-05');
        selected = next.selected;
        dateText = next.dateText;
        expect(isText(next.error)).toBe(true);
      }
      expect(new Set(selected).size).toBe(selected.length);
      const picks = basketPicks(pool, selected);
      const odds = combinedOdds(picks);
      expect(Number.isNaN(odds)).toBe(false);
      // Holds for an empty basket too, which is reached when no tap selects anything.
      expect(odds).toBeGreaterThanOrEqual(1);
      for (const pick of picks) expect(formatRecommendationCandidateSource(pick)).not.toMatch(/\[object Object\]|NaN/);
      const quality = formatRecommendationPairQuality(picks);
      // Whole percentages only, within 0 to 100, also for a basket with no picks.
      expect(Number.isInteger(quality.percentage)).toBe(true);
      expect(quality.percentage).toBeGreaterThanOrEqual(0);
      expect(quality.percentage).toBeLessThanOrEqual(100);
      expect(['BARDZO WYSOKA', 'WYSOKA', 'DOBRA', 'PODSTAWOWA']).toContain(quality.label);
    });
  });
});

describe('imported picks of any shape', () => {
  test('identities, odds and source lines are texts', () => {
    // The second value imitates whatever may be typed into the stake and lead time fields.
    checkProperty([mutated(staffAnswers.zawodTyperImport), fc.oneof(fc.string(), oddText)], (raw, typed) => {
      const items = asRecords<ImportedPick>(asObject(asJson(raw))?.items);
      items.forEach((item, index) => {
        expect(isText(importedPickIdentity(item, index))).toBe(true);
        expect(importedOddsText(item.odds)).not.toMatch(SLIP);
        expect(importedSourceLine(item)).not.toMatch(/\[object Object\]/);
      });
      expect(isText(stakeForServer(typed))).toBe(true);
      // Unreadable text must still give a finite number of minutes.
      expect(Number.isFinite(minLeadFromText(typed))).toBe(true);
    });
  });
});
