// Times of the chat, always on the Warsaw clock.
import { isValidInstant, localISODate, parseApiDateTime, warsawClock, zonedParts } from '@/core/time';

/** "HH:MM" of a message; empty when it has no time or one that cannot be read. */
export function chatMessageTime(createdAt: unknown): string {
  return warsawClock(parseApiDateTime(createdAt));
}

/**
 * The inbox row's time: "HH:MM" for today in Warsaw, else "DD.MM". Empty for no time or one that
 * cannot be read: a made-up date would mislead more than none.
 */
export function formatChatListTime(text: string, now: number = Date.now()): string {
  if (!text) return '';
  const instant = parseApiDateTime(text);
  if (!isValidInstant(instant)) return '';
  if (localISODate(instant) === localISODate(now)) return warsawClock(instant);
  const { day, month } = zonedParts(instant);
  return `${String(day).padStart(2, '0')}.${String(month).padStart(2, '0')}`;
}
