/*
 * Checks the header's status text: the kick-off formatter alone first, then the whole label built
 * from a tracker record. Both take the current time as an argument, and a fixed one is passed
 * wherever the day matters, so the results don't depend on when the tests run. Kick-offs are made
 * from local date fields, which keeps the expected hours the same in every zone.
 */
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import { formatTrackerKickoff, liveTrackerStatusLabel } from './liveTrackerStatus';

// Built from local fields: the tracker reads the device's zone, whatever zone the tests run in.
const NOW = new Date(2026, 3, 15, 12, 0).getTime();
/**
 * The tracker's timestamps are in seconds, while getTime gives milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;
const TONIGHT = seconds(new Date(2026, 3, 15, 20, 45));
/**
 * Months count from 0, so 3 is April and the expected text says 16.04.
 */
const TOMORROW = seconds(new Date(2026, 3, 16, 20, 45));

describe('formatTrackerKickoff', () => {
  // The last row overflows: 1e16 seconds is 1e19 milliseconds, past the 8.64e15 a Date can hold,
  // so the date is invalid and the text falls back to the planned one.
  test.each([
    ['later today', TONIGHT, 'DZISIAJ · 20:45'],
    ['tomorrow', TOMORROW, '16.04 · 20:45'],
    ['early on another month', seconds(new Date(2026, 0, 5, 9, 5)), '05.01 · 09:05'],
    ['a kick-off sent as text', String(TONIGHT), 'DZISIAJ · 20:45'],
    ['no kick-off', undefined, 'ZAPLANOWANE'],
    ['0', 0, 'ZAPLANOWANE'],
    ['not a number', 'jutro', 'ZAPLANOWANE'],
    ['beyond representable time', 1e16, 'ZAPLANOWANE'],
  ])('%s', (_case, value, expected) => {
    expect(formatTrackerKickoff(value, NOW)).toBe(expected);
  });

  test('uses the device zone, not Warsaw', () => {
    // 18:45 UTC is 20:45 in Warsaw in April; the text must follow the device's own clock.
    const kickoff = new Date(Date.UTC(2026, 3, 15, 18, 45));
    const local = `${String(kickoff.getHours()).padStart(2, '0')}:${String(kickoff.getMinutes()).padStart(2, '0')}`;
    // The current time is a minute before the kick-off, and only the ending is compared, so the
    // day part plays no role.
    const text = formatTrackerKickoff(kickoff.getTime() / 1000, kickoff.getTime() - 60_000);
    expect(text.endsWith(` · ${local}`)).toBe(true);
    // The offset is UTC minus local time in minutes, so -120 is UTC+2, Warsaw's summer time. There
    // 20:45 is the right local text and the check must not run.
    if (kickoff.getTimezoneOffset() !== -120) expect(text).not.toContain('20:45');
  });
});

describe('liveTrackerStatusLabel', () => {
  // The rows follow the order of decision: a scheduled match with a blank or NS code shows its
  // kick-off, then a known code wins, then the live flag, then the finished one. The clock is
  // added last, only to a live match whose code isn't a paused one, so Q3 at 12' gives "LIVE ·
  // 12'".
  test.each<[string, LiveTrackerRecord, string]>([
    ['scheduled NS tonight', { state: 'scheduled', status_short: 'NS', start_timestamp: TONIGHT }, 'DZISIAJ · 20:45'],
    ['scheduled without a code, tomorrow', { state: 'scheduled', start_timestamp: TOMORROW }, '16.04 · 20:45'],
    ['scheduled without a kick-off', { state: 'scheduled', status_short: 'ns' }, 'ZAPLANOWANE'],
    ['scheduled but postponed', { state: 'scheduled', status_short: 'PST', start_timestamp: TONIGHT }, 'PRZEŁOŻONY'],
    ['half time hides the clock', { state: 'live', live: true, status_short: 'HT', clock: "45'" }, 'PRZERWA'],
    ['second half shows the clock', { state: 'live', live: true, status_short: '2H', clock: "67'" }, "2. POŁOWA · 67'"],
    ['code in small letters', { state: 'live', live: true, status_short: '1h', clock: "12'" }, "1. POŁOWA · 12'"],
    ['penalties hide the clock', { state: 'live', live: true, status_short: 'P', clock: "120'" }, 'RZUTY KARNE'],
    ['suspension hides the clock', { live: true, status_short: 'SUSP', clock: "50'" }, 'WSTRZYMANY'],
    ['unknown live code with a clock', { state: 'live', live: true, status_short: 'Q3', clock: "12'" }, "LIVE · 12'"],
    ['unknown live code, blank clock', { state: 'live', live: true, status_short: 'Q3', clock: '  ' }, 'LIVE'],
    ['finished with an unknown code', { state: 'done', finished: true, status_short: 'XX' }, 'KONIEC'],
    ['neither live nor finished', { state: 'done', status_short: 'XX' }, 'ZAPLANOWANE'],
    ['NS outside the scheduled state', { state: 'done', status_short: 'NS' }, 'ZAPLANOWANE'],
    ['clock ignored when not live', { state: 'done', finished: true, status_short: 'FT', clock: "90'" }, 'KONIEC'],
    ['after extra time', { finished: true, status_short: 'AET' }, 'KONIEC PO DOGRYWCE'],
    ['after penalties', { finished: true, status_short: 'PEN' }, 'KONIEC PO KARNYCH'],
    ['awarded', { status_short: 'AWD' }, 'WYNIK PRZYZNANY'],
    ['walkover', { status_short: 'WO' }, 'WALKOWER'],
    ['cancelled', { status_short: 'CANC' }, 'ODWOŁANY'],
    ['abandoned', { status_short: 'ABD' }, 'PRZERWANY'],
    ['interrupted', { live: true, status_short: 'INT', clock: "70'" }, 'PRZERWANY'],
    ['extra time', { live: true, status_short: 'ET', clock: "105'" }, "DOGRYWKA · 105'"],
    ['break before extra time', { live: true, status_short: 'BT', clock: "90'" }, 'PRZERWA'],
    ['date to be fixed', { status_short: 'TBD' }, 'TERMIN DO USTALENIA'],
    ['empty record', {}, 'ZAPLANOWANE'],
  ])('%s', (_case, tracker, expected) => {
    expect(liveTrackerStatusLabel(tracker, NOW)).toBe(expected);
  });

  test('a missing record reads as planned', () => {
    // No time is passed: without the scheduled state the kick-off is never formatted, so the real
    // clock can't change the result.
    expect(liveTrackerStatusLabel(null)).toBe('ZAPLANOWANE');
  });
});
