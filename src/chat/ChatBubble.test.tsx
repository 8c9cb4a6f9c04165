/*
 * Checks what the two chat bubbles and the status chip put on screen. Both bubbles run through the
 * same cases, each with its own table of sender labels, because the same sender reads differently
 * to a member and to staff.
 */
import { render, screen } from '@testing-library/react-native';
import { AdminChatBubble } from './AdminChatBubble';
import { AdminChatStatus } from './AdminChatStatus';
import { ChatBubble } from './ChatBubble';

describe.each([
  ['member', ChatBubble, { admin: 'Administrator', assistant: 'Asystent KV', user: 'Ty' }],
  ['staff', AdminChatBubble, { admin: 'Ty', assistant: 'Asystent AI', user: 'Użytkownik' }],
])('the %s bubble', (_side, Bubble, senders) => {
  test.each(Object.entries(senders))('labels a message from %p as %p', async (sender, label) => {
    await render(<Bubble message={{ id: 1, sender, content: 'Treść', created_at: '2026-05-05T12:07:00Z' }} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // 12:07 UTC in May is 14:07 on the Warsaw clock, two hours ahead in summer.
    expect(screen.getByText('14:07')).toBeOnTheScreen();
    expect(screen.getByText('Treść')).toBeOnTheScreen();
  });

  // "bot" falls back to the label of a user, and with no created_at the time is left out.
  test('an unknown sender and a missing time', async () => {
    await render(<Bubble message={{ id: 2, sender: 'bot', content: '<b>tekst</b>' }} />);
    expect(screen.getByText(senders.user)).toBeOnTheScreen();
    // Content is plain text, markup included.
    expect(screen.getByText('<b>tekst</b>')).toBeOnTheScreen();
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });
});

test.each([
  ['admin', 'DO ODPOWIEDZI'],
  ['closed', 'ZAMKNIĘTA'],
  ['ai', 'ASYSTENT AI'],
  ['pending', 'ASYSTENT AI'],
  [undefined, 'ASYSTENT AI'],
])('status %p shows the chip %p', async (status, label) => {
  await render(<AdminChatStatus status={status} />);
  expect(screen.getByText(label)).toBeOnTheScreen();
});
