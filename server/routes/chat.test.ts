/*
 * Exercises the member chat and the staff inbox through HTTP calls to one shared test server, then
 * checks the assistant's replies by calling assistantReply directly. Members write through one
 * helper and staff change a conversation's status through another, and both return the whole
 * thread, so a test can check status and messages from a single answer. The server keeps its data
 * and clock between requests, so both are reset before the tests. Time is moved by setting a clock
 * offset, not by waiting.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { call, routeTestServer, type Role } from '../testing/helpers';
import { assistantReply } from './chatAssistant';

const app = routeTestServer();
// Tests leave conversations behind and move the clock by up to 48 hours. Without both requests,
// leftovers would break the checks that expect an empty chat or an exact list.
beforeEach(async () => {
  await call(app, '/__control/clock', { method: 'POST', body: {} });
  await call(app, '/__control/reset', { method: 'POST', body: {} });
});

/**
 * id and user are optional because a member who has not written yet gets a conversation with
 * nothing but a status.
 */
type Thread = { conversation: { id?: number; status: string; user?: { display_name: string; email: string } }; messages: { id: number; sender: string; content: string; created_at: string }[] };

/**
 * The message is `unknown` so that the refusal tests can send a number.
 */
const write = (message: unknown, role: Role = 'free') => call<Thread>(app, '/chat/message', { method: 'POST', role, body: { message } });
/**
 * An empty message means a pure status change. With text, the same request also adds an
 * administrator's message.
 */
const change = (id: number, status: unknown, message = '', role: Role = 'staff') =>
  call<Thread>(app, `/admin/chat/${id}`, { method: 'POST', role, body: { status, message } });
const senders = (thread: Thread) => thread.messages.map((m) => m.sender);

describe('the member chat', () => {
  test('starts empty with the assistant; a message gets a trimmed record and an answer', async () => {
    const empty = await call<Thread>(app, '/chat', { role: 'free' });
    assert.equal(empty.status, 200);
    // The strict comparison also proves that reading an unused chat returns no conversation id.
    assert.deepEqual(empty.body, { conversation: { status: 'ai' }, messages: [] });

    const sent = await write('  Ile kosztuje Premium?  ');
    assert.equal(sent.status, 200);
    assert.equal(sent.body.conversation.status, 'ai');
    assert.deepEqual(senders(sent.body), ['user', 'assistant']);
    assert.equal(sent.body.messages[0].content, 'Ile kosztuje Premium?');
    assert.match(sent.body.messages[1].content, /Premium/);
    assert.match(sent.body.messages[0].created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Reading the chat afterwards must give the same messages, ids and times included, so the
    // answer to the POST is what was stored.
    assert.deepEqual((await call<Thread>(app, '/chat', { role: 'free' })).body.messages, sent.body.messages);
  });

  test('each member sees only their own conversation', async () => {
    await write('Cześć');
    const other = await call<Thread>(app, '/chat', { role: 'premium' });
    assert.deepEqual(other.body.messages, []);
  });

  // Covers empty text, blanks that trimming removes, a value that is not text, and 2001
  // characters, one more than the limit.
  for (const [message, status, text] of [
    ['', 400, 'Wpisz treść wiadomości.'],
    ['   ', 400, 'Wpisz treść wiadomości.'],
    [42, 400, 'Nieprawidłowa treść wiadomości.'],
    ['x'.repeat(2001), 400, 'Wiadomość może mieć najwyżej 2000 znaków.'],
  ] as const) {
    // JSON quoting keeps the empty and the blank case apart in the test names, and the cut stops
    // the 2001-character message from filling the title.
    test(`refuses ${JSON.stringify(message).slice(0, 12)} with ${status}`, async () => {
      const answer = await write(message);
      assert.equal(answer.status, status);
      assert.equal((answer.body as unknown as { message: string }).message, text);
    });
  }

  test('guests and unknown tokens are refused with a Polish message', async () => {
    // No token and an unknown token are separate cases with their own wording, so the pattern
    // accepts either message.
    for (const answer of [await call(app, '/chat'), await call(app, '/chat/message', { method: 'POST', token: 'nieznany', body: { message: 'x' } })]) {
      assert.equal(answer.status, 401);
      assert.match((answer.body as { message: string }).message, /Zaloguj|sesja/i);
    }
  });
});

describe('the inbox', () => {
  test('only staff reach it', async () => {
    await write('Cześć');
    for (const role of ['free', 'premium'] as const) {
      // Covers the list, a single conversation and a status change. Each must answer 403, so a
      // member cannot tell from the reply whether conversation 1 exists.
      for (const answer of [await call(app, '/admin/chat', { role }), await call(app, '/admin/chat/1', { role }), await change(1, 'admin', '', role)]) {
        assert.equal(answer.status, 403);
        assert.equal((answer.body as unknown as { message: string }).message, 'Ta operacja jest dostępna tylko dla redakcji.');
      }
    }
    // A guest gets 401, not 403: not being logged in is kept apart from lacking the staff role.
    assert.equal((await call(app, '/admin/chat')).status, 401);
  });

  test('lists conversations newest first with the member and the count', async () => {
    await write('Cześć', 'free');
    // A minute between the two messages gives the conversations different times, so the expected
    // order does not depend on how fast the test runs.
    await call(app, '/__control/clock', { method: 'POST', body: { offset_ms: 60_000 } });
    await write('Zapomniałem hasła', 'premium');
    const list = await call<{ items: { id: number; status: string; user: { display_name: string; email: string }; message_count: number; last_message_at: string }[] }>(app, '/admin/chat', { role: 'staff' });
    assert.equal(list.status, 200);
    // The premium member wrote last and comes first. Each count is 2 because one message brings
    // one answer from the assistant.
    assert.deepEqual(
      list.body.items.map((item) => [item.user.display_name, item.status, item.message_count]),
      [
        ['Piotr Wiśniewski', 'ai', 2],
        ['Anna Kowalska', 'ai', 2],
      ],
    );
    assert.equal(list.body.items[1].user.email, 'anna.kowalska@kalvento.test');
  });

  test('after a takeover the assistant is silent and the member reads the administrator', async () => {
    const { body: first } = await write('Mam pytanie o kupon');
    const id = first.conversation.id as number;

    const taken = await change(id, 'admin');
    assert.equal(taken.body.conversation.status, 'admin');
    assert.equal(taken.body.messages.length, 2, 'a pure status change adds nothing');

    const replied = await change(id, 'admin', '  Dzień dobry, tu redakcja.  ');
    assert.equal(replied.body.messages.at(-1)?.content, 'Dzień dobry, tu redakcja.');

    const member = await write('Dziękuję!');
    // The first two senders date from before the takeover, 'admin' is the staff reply, and the
    // last 'user' has no 'assistant' after it, which shows the silence.
    assert.deepEqual(senders(member.body), ['user', 'assistant', 'admin', 'user']);
    assert.equal(member.body.conversation.status, 'admin');

    const handedBack = await change(id, 'ai');
    assert.equal(handedBack.body.conversation.status, 'ai');
    // Only the last two senders matter here: after the handback a new message gets an answer from
    // the assistant again.
    assert.deepEqual(senders((await write('A jak działają powiadomienia?')).body).slice(-2), ['user', 'assistant']);
  });

  test('closing tells the member; writing again starts over with the assistant; reopening gives "admin"', async () => {
    const id = (await write('Cześć')).body.conversation.id as number;
    const closed = await change(id, 'closed');
    assert.equal(closed.body.conversation.status, 'closed');
    assert.match(closed.body.messages.at(-1)?.content ?? '', /zamknął rozmowę/);
    assert.equal((await call<Thread>(app, '/chat', { role: 'free' })).body.conversation.status, 'closed');

    assert.equal((await change(id, 'admin')).body.conversation.status, 'admin');
    // Closed a second time because the conversation was just reopened; the next message has to
    // meet a closed one to show that writing restarts it with 'ai'.
    await change(id, 'closed');
    const again = await write('Jeszcze jedno');
    assert.equal(again.body.conversation.status, 'ai');
    assert.equal(again.body.messages.at(-1)?.sender, 'assistant');
  });

  test('asking for a person hands the conversation to the staff', async () => {
    const { body } = await write('Chcę porozmawiać z administratorem');
    // The status changes without any staff request; the member's wording alone causes it, and the
    // last message tells them so.
    assert.equal(body.conversation.status, 'admin');
    assert.match(body.messages.at(-1)?.content ?? '', /administratorowi/);
  });

  test('refuses an unknown status or conversation', async () => {
    const id = (await write('Cześć')).body.conversation.id as number;
    const bad = await change(id, 'waiting');
    assert.equal(bad.status, 400);
    assert.equal((bad.body as unknown as { message: string }).message, 'Nieznany status rozmowy.');
    // An unknown number, a word and a negative number all give 404. The path is passed as the
    // assertion message to show which one failed.
    for (const path of ['/admin/chat/999', '/admin/chat/abc', '/admin/chat/-1']) {
      const missing = await call(app, path, { role: 'staff' });
      assert.equal(missing.status, 404, path);
      assert.match((missing.body as { message: string }).message, /Nie znaleziono rozmowy/);
    }
  });
});

// Offsets count from the real time and do not add up. The first message is written at 0 h and the
// second at 23 h. At 25 h the first is 25 hours old and gone while the second is 2 hours old; at
// 48 h the second is 25 hours old and gone too.
test('messages are kept for 24 hours; an emptied conversation leaves the inbox', async () => {
  await write('Cześć');
  await call(app, '/__control/clock', { method: 'POST', body: { offset_ms: 23 * 3_600_000 } });
  await write('Jestem jeszcze');
  await call(app, '/__control/clock', { method: 'POST', body: { offset_ms: 25 * 3_600_000 } });
  // Only the first remaining message is compared, since the assistant's answer to it is still in
  // the chat as well.
  assert.deepEqual((await call<Thread>(app, '/chat', { role: 'free' })).body.messages.map((m) => m.content).slice(0, 1), ['Jestem jeszcze']);
  await call(app, '/__control/clock', { method: 'POST', body: { offset_ms: 48 * 3_600_000 } });
  assert.deepEqual((await call<Thread>(app, '/chat', { role: 'free' })).body.messages, []);
  assert.deepEqual((await call<{ items: unknown[] }>(app, '/admin/chat', { role: 'staff' })).body.items, []);
});

describe('the assistant', () => {
  // Each row holds a message, a pattern for the answer and whether staff take over. The capitals
  // in the first row check that case is ignored. The last row is the fallback: it mentions an
  // administrator but must not hand over, which is why the flag is checked apart from the text.
  for (const [message, pattern, handover] of [
    ['Nie pamiętam HASŁA', /hasł/, false],
    ['ile kosztuje pakiet?', /Premium/, false],
    ['Jak włączyć powiadomienia push', /Powiadomienia/, false],
    ['Gdzie znajdę dzisiejsze kupony?', /Analizy/, false],
    ['Poproszę konsultanta', /administratorowi/, true],
    ['Dzień dobry', /asystentem/, false],
    ['Dziękuję bardzo', /Nie ma za co/, false],
    ['Zzzz', /administrator/, false],
  ] as const) {
    test(`answers ${JSON.stringify(message)}`, () => {
      const reply = assistantReply(message);
      assert.match(reply.content, pattern);
      assert.equal(reply.handover, handover);
    });
  }
});
