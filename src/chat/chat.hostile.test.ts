/*
 * Feeds generated records of wrong or missing shape to the chat's readers and checks what they
 * promise to return. Each property passes a raw answer through the same object and record readers
 * as the app, then calls the functions the screens draw from. The checks name the shape of a
 * result, not its value, since the input is random.
 */
import fc from 'fast-check';
import { asJson, chatSummaries, chatThread, checkProperty, hostileAnswer, oddValue } from '@test/hostileRecords';
import { asObject, asRecords } from '@/core/read';
import {
  chatUserEmail,
  chatUserInitial,
  chatUserName,
  shownStatus,
  summaryCount,
  threadMessages,
  threadStatus,
  threadUser,
  waitingTitle,
} from './chatRecords';
import { chatMessageTime, formatChatListTime } from './chatTime';
import type { ChatConversationSummary, ChatThread } from './chatTypes';
import { keyboardLift } from './useKeyboardLift';

/**
 * Months count from 0 in Date.UTC, so 4 is May: noon UTC on 5 May 2026.
 */
const NOW = Date.UTC(2026, 4, 5, 12, 0);

describe('chat records of any shape', () => {
  test('a thread gives records, a status word and a named user', () => {
    checkProperty([hostileAnswer(chatThread)], (raw) => {
      const thread = asObject(asJson(raw)) as ChatThread | null;
      const messages = threadMessages(thread);
      expect(messages.every((message) => asObject(message) !== null)).toBe(true);
      // Either an empty string or two digits, a colon and two digits; a bad date may not leak out
      // as text.
      for (const message of messages) expect(chatMessageTime(message.created_at)).toMatch(/^(|\d{2}:\d{2})$/);
      expect(typeof threadStatus(thread)).toBe('string');
      expect(['ai', 'admin', 'closed']).toContain(shownStatus(threadStatus(thread)));
      const user = threadUser(thread);
      expect(chatUserName(user).trim()).not.toBe('');
      expect(typeof chatUserEmail(user)).toBe('string');
      // At least one, not exactly one, since upper case can lengthen a letter: "ß" becomes "SS".
      expect(Array.from(chatUserInitial(user)).length).toBeGreaterThanOrEqual(1);
    });
  });

  test('inbox summaries give counts and times of the stated shape', () => {
    checkProperty([hostileAnswer(chatSummaries)], (raw) => {
      const items = asRecords<ChatConversationSummary>(asObject(asJson(raw))?.items);
      for (const summary of items) {
        expect(Number.isFinite(summaryCount(summary))).toBe(true);
        // The formatter takes a string, so any other type is turned into an empty one first.
        const text = typeof summary.last_message_at === 'string' ? summary.last_message_at : '';
        expect(formatChatListTime(text, NOW)).toMatch(/^(|\d{2}:\d{2}|\d{2}\.\d{2})$/);
      }
      expect(waitingTitle(items.length)).not.toMatch(/NaN|undefined/);
    });
  });

  test('the keyboard lift is a whole number of 0 or more', () => {
    // fc.double also yields NaN and the infinities, so the lift must cope with them as well as
    // with values that are no numbers.
    checkProperty([fc.oneof(fc.double(), oddValue), fc.oneof(fc.double(), oddValue)], (bottom, top) => {
      const lift = keyboardLift(bottom as number, top as number);
      expect(Number.isInteger(lift) && lift >= 0).toBe(true);
    });
  });
});
