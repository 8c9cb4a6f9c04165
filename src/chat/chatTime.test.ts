import { chatMessageTime, formatChatListTime } from './chatTime';

// 15 January 2026, 23:45 in Warsaw (22:45 UTC): late enough that a UTC calendar would disagree.
const WINTER_EVENING = Date.parse('2026-01-15T22:45:00Z');
// 1 July 2026, 00:30 in Warsaw (22:30 UTC the day before).
const SUMMER_NIGHT = Date.parse('2026-06-30T22:30:00Z');

describe('formatChatListTime', () => {
  test.each([
    ['', WINTER_EVENING, ''],
    ['2026-01-15 08:05:00', WINTER_EVENING, '08:05'],
    ['2026-01-15 23:40', WINTER_EVENING, '23:40'],
    ['2026-01-14 23:59:00', WINTER_EVENING, '14.01'],
    ['2025-12-31 12:00:00', WINTER_EVENING, '31.12'],
    // An instant with its own offset is shown on the Warsaw clock and calendar.
    ['2026-01-15T22:30:00Z', WINTER_EVENING, '23:30'],
    ['2026-01-15T23:10:00Z', WINTER_EVENING, '16.01'],
    ['2026-06-30T22:10:00Z', SUMMER_NIGHT, '00:10'],
    ['2026-06-30 23:50:00', SUMMER_NIGHT, '30.06'],
    ['wczoraj', WINTER_EVENING, ''],
    ['2026-02-30 10:00:00', WINTER_EVENING, ''],
  ])('%p at the given moment reads %p', (text, now, shown) => {
    expect(formatChatListTime(text, now)).toBe(shown);
  });
});

describe('chatMessageTime', () => {
  test.each([
    ['2026-07-01 09:05:00', '09:05'],
    ['2026-07-01T07:05:00Z', '09:05'],
    ['2026-01-10T07:05:00+00:00', '08:05'],
    [undefined, ''],
    ['', ''],
    ['nie wiadomo', ''],
  ])('%p shows %p', (createdAt, shown) => {
    expect(chatMessageTime(createdAt)).toBe(shown);
  });
});
