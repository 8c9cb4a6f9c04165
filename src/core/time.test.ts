import {
  APP_TIME_ZONE,
  isValidInstant,
  localISODate,
  parseApiDateTime,
  timeZoneOffset,
  warsawDateTimeTimestamp,
  zonedParts,
} from './time';

const utc = (iso: string) => Date.parse(iso);
const HOUR = 3_600_000;

// Runs under several TZ settings (UTC, America/New_York, Asia/Tokyo): nothing may depend on it.
test('the zone is Warsaw', () => {
  expect(APP_TIME_ZONE).toBe('Europe/Warsaw');
});

describe('zonedParts', () => {
  test.each([
    ['winter', '2026-01-15T10:20:30.999Z', { year: 2026, month: 1, day: 15, hour: 11, minute: 20, second: 30 }],
    ['summer', '2026-07-01T10:00:00Z', { year: 2026, month: 7, day: 1, hour: 12, minute: 0, second: 0 }],
    ['midnight is hour 0', '2026-06-30T22:00:00Z', { year: 2026, month: 7, day: 1, hour: 0, minute: 0, second: 0 }],
    ['new year in Warsaw first', '2026-12-31T23:30:00Z', { year: 2027, month: 1, day: 1, hour: 0, minute: 30, second: 0 }],
    ['before 1970', '1969-12-31T23:59:59Z', { year: 1970, month: 1, day: 1, hour: 0, minute: 59, second: 59 }],
  ])('%s', (_, iso, parts) => {
    expect(zonedParts(utc(iso))).toEqual(parts);
  });

  test.each([NaN, Infinity, -Infinity, 9e15])('invalid instant %p gives NaN fields', (instant) => {
    expect(Object.values(zonedParts(instant)).every(Number.isNaN)).toBe(true);
  });
});

describe('timeZoneOffset', () => {
  test.each([
    ['winter', '2026-01-15T12:00:00Z', 1],
    ['summer', '2026-07-01T12:00:00Z', 2],
    ['last winter second of March', '2026-03-29T00:59:59Z', 1],
    ['summer time starts', '2026-03-29T01:00:00Z', 2],
    ['last summer second of October', '2026-10-25T00:59:59Z', 2],
    ['winter time returns', '2026-10-25T01:00:00Z', 1],
    ['milliseconds are ignored', '2026-07-01T12:00:00.750Z', 2],
    ['milliseconds before 1970', '1969-07-01T12:00:00.750Z', 1],
  ])('%s', (_, iso, hours) => {
    expect(timeZoneOffset(utc(iso))).toBe(hours * HOUR);
  });

  test('invalid instant', () => {
    expect(timeZoneOffset(NaN)).toBeNaN();
  });
});

describe('warsawDateTimeTimestamp', () => {
  test.each([
    ['summer noon', '2026-07-01', '12:00', '2026-07-01T10:00:00Z'],
    ['winter with seconds', '2026-01-15', '08:05:09', '2026-01-15T07:05:09Z'],
    ['default time is midnight', '2026-05-05', undefined, '2026-05-04T22:00:00Z'],
    ['spring-forward gap moves one hour later', '2026-03-29', '02:30', '2026-03-29T01:30:00Z'],
    ['just before the gap', '2026-03-29', '01:59', '2026-03-29T00:59:00Z'],
    ['just after the gap', '2026-03-29', '03:00', '2026-03-29T01:00:00Z'],
    ['repeated autumn hour is read as standard time', '2026-10-25', '02:30', '2026-10-25T01:30:00Z'],
    ['before the repeated hour', '2026-10-25', '01:59', '2026-10-24T23:59:00Z'],
    ['after the repeated hour', '2026-10-25', '03:00', '2026-10-25T02:00:00Z'],
    ['trailing text after the seconds is ignored', '2026-07-01', '12:00:00.123456', '2026-07-01T10:00:00Z'],
    ['leap day', '2028-02-29', '12:00', '2028-02-29T11:00:00Z'],
  ])('%s', (_, date, time, iso) => {
    expect(warsawDateTimeTimestamp(date, time)).toBe(utc(iso));
  });

  test.each([
    ['unpadded date', '2026-5-5', '12:00'],
    ['unpadded time', '2026-05-05', '9:05'],
    ['empty time', '2026-05-05', ''],
    ['empty date', '', '12:00'],
    ['month 13', '2026-13-01', '12:00'],
    ['30 February', '2026-02-30', '12:00'],
    ['29 February of a common year', '2027-02-29', '12:00'],
    ['hour 24', '2026-05-05', '24:00'],
    ['minute 60', '2026-05-05', '12:60'],
    ['date not a text', 20260505, '12:00'],
    ['time null', '2026-05-05', null],
    ['words', 'jutro', 'wieczorem'],
  ])('%s is invalid', (_, date, time) => {
    expect(warsawDateTimeTimestamp(date, time)).toBeNaN();
  });
});

describe('parseApiDateTime', () => {
  test.each([
    ['Warsaw time with a space', '2026-05-05 14:30', '2026-05-05T12:30:00Z'],
    ['Warsaw time with T and seconds', '2026-05-05T14:30:00', '2026-05-05T12:30:00Z'],
    ['Warsaw time in winter', '2026-01-05 14:30:00', '2026-01-05T13:30:00Z'],
    ['Warsaw time, fraction ignored', '2026-05-05 14:30:00.000000', '2026-05-05T12:30:00Z'],
    ['surrounding blanks', '  2026-05-05 14:30  ', '2026-05-05T12:30:00Z'],
    ['UTC', '2026-05-05T14:30:00Z', '2026-05-05T14:30:00Z'],
    ['UTC, lower-case z', '2026-05-05T14:30:00z', '2026-05-05T14:30:00Z'],
    ['UTC without seconds', '2026-05-05T14:30Z', '2026-05-05T14:30:00Z'],
    ['UTC with a space and milliseconds', '2026-05-05 14:30:00.250Z', '2026-05-05T14:30:00.250Z'],
    ['own offset', '2026-05-05T14:30:00+02:00', '2026-05-05T12:30:00Z'],
    ['own offset without colon', '2026-05-05T14:30:00+0200', '2026-05-05T12:30:00Z'],
    ['negative offset', '2026-05-05T14:30:00-05:30', '2026-05-05T20:00:00Z'],
    ['date alone is midnight UTC', '2026-05-05', '2026-05-05T00:00:00Z'],
  ])('%s', (_, text, iso) => {
    expect(parseApiDateTime(text)).toBe(utc(iso));
  });

  test.each([
    '',
    'jutro',
    '2026-5-5 14:30',
    '2026-05-05 14',
    '2026-02-30 12:00',
    '2026-05-05T25:00:00Z',
    '2026-05-05T14:30:00+25:00',
    'teraz Z',
    null,
    undefined,
    1_778_000_000_000,
    { date: '2026-05-05' },
  ])('%p is invalid', (text) => {
    expect(parseApiDateTime(text)).toBeNaN();
  });
});

describe('localISODate', () => {
  test.each([
    ['23:30 UTC on 31 December is already the next year', '2026-12-31T23:30:00Z', '2027-01-01'],
    ['22:30 UTC in summer is the next day', '2026-07-04T22:30:00Z', '2026-07-05'],
    ['21:59 UTC in summer is still the same day', '2026-07-04T21:59:00Z', '2026-07-04'],
    ['zero-padded', '2026-03-05T08:00:00Z', '2026-03-05'],
  ])('%s', (_, iso, date) => {
    expect(localISODate(utc(iso))).toBe(date);
  });

  test('defaults to now', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(utc('2026-12-31T23:30:00Z'));
    try {
      expect(localISODate()).toBe('2027-01-01');
    } finally {
      now.mockRestore();
    }
  });

  test('invalid instant gives an empty text', () => {
    expect(localISODate(NaN)).toBe('');
  });
});

test.each([
  [0, true],
  [-1, true],
  [8.64e15, true],
  [8.64e15 + 1, false],
  [NaN, false],
  [Infinity, false],
  ['0', false],
])('isValidInstant(%p) is %p', (value, valid) => {
  expect(isValidInstant(value)).toBe(valid);
});
