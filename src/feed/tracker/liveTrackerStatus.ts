// The status text in the tracker's header.
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import { asNumeric, asObject, asText, isTrue } from '@/core/read';

const STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  '1H': '1. POŁOWA',
  HT: 'PRZERWA',
  '2H': '2. POŁOWA',
  ET: 'DOGRYWKA',
  BT: 'PRZERWA',
  P: 'RZUTY KARNE',
  SUSP: 'WSTRZYMANY',
  INT: 'PRZERWANY',
  FT: 'KONIEC',
  AET: 'KONIEC PO DOGRYWCE',
  PEN: 'KONIEC PO KARNYCH',
  AWD: 'WYNIK PRZYZNANY',
  WO: 'WALKOWER',
  PST: 'PRZEŁOŻONY',
  CANC: 'ODWOŁANY',
  ABD: 'PRZERWANY',
  TBD: 'TERMIN DO USTALENIA',
});

// The match is paused under these codes, so a running clock would mislead.
const CODES_WITHOUT_CLOCK = new Set(['HT', 'BT', 'P', 'SUSP', 'INT']);

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "DZISIAJ · 20:45" or "15.04 · 20:45" for a kick-off in seconds since the epoch, in the
 * device's own time zone: the tracker shows when the match starts where the phone is.
 */
export function formatTrackerKickoff(startTimestamp: unknown, now: number = Date.now()): string {
  const seconds = asNumeric(startTimestamp);
  if (seconds === null || seconds === 0) return 'ZAPLANOWANE';
  const kickoff = new Date(seconds * 1000);
  if (Number.isNaN(kickoff.getTime())) return 'ZAPLANOWANE';
  const today = new Date(now);
  const time = `${twoDigits(kickoff.getHours())}:${twoDigits(kickoff.getMinutes())}`;
  const sameDay =
    kickoff.getFullYear() === today.getFullYear() &&
    kickoff.getMonth() === today.getMonth() &&
    kickoff.getDate() === today.getDate();
  if (sameDay) return `DZISIAJ · ${time}`;
  return `${twoDigits(kickoff.getDate())}.${twoDigits(kickoff.getMonth() + 1)} · ${time}`;
}

export function liveTrackerStatusLabel(tracker: LiveTrackerRecord | null | undefined, now: number = Date.now()): string {
  const record = (asObject(tracker) ?? {}) as LiveTrackerRecord;
  const code = asText(record.status_short).trim().toUpperCase();
  const live = isTrue(record.live);
  let text: string;
  if (record.state === 'scheduled' && (code === '' || code === 'NS')) {
    text = formatTrackerKickoff(record.start_timestamp, now);
  } else if (Object.prototype.hasOwnProperty.call(STATUS_TEXTS, code)) {
    text = STATUS_TEXTS[code];
  } else if (live) {
    text = 'LIVE';
  } else if (isTrue(record.finished)) {
    text = 'KONIEC';
  } else {
    text = 'ZAPLANOWANE';
  }
  const clock = asText(record.clock).trim();
  if (live && clock !== '' && !CODES_WITHOUT_CLOCK.has(code)) text += ` · ${clock}`;
  return text;
}
