/*
 * Checks the account routes by sending requests to one shared server under a frozen clock. Before
 * each test the clock returns to START and the store is reset, so counts, passwords and mail do
 * not carry over. Codes are read back from the control mailbox, as the answers do not contain
 * them. Limits depend on the client address and on time, so tests choose the address with
 * remoteAddress and end a window by moving the clock.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { beforeEach, describe, test } from 'node:test';
import { freezeClock, now } from '../clock';
import { pushDevices } from '../domain/pushDevices';
import { MAILBOX_LIMIT, sendMail, store } from '../store';
import { call, routeTestServer, TOKENS } from '../testing/helpers';
import { THROTTLE_CAPACITY } from '../throttle';
import { MAX_EMAIL_LENGTH, SIGN_IN_FAILURES_PER_ACCOUNT, SIGN_IN_FAILURES_PER_CLIENT, SIGN_IN_WINDOW_MS } from './account';
import { CODE_GUESS_WINDOW_MS, CODE_REQUEST_WINDOW_MS, CODE_REQUESTS_PER_CLIENT, CODE_TTL_MS } from './accountCodes';

const START = Date.parse('2026-04-28T10:00:00Z');
const app = routeTestServer({ frozenAt: START });
beforeEach(async () => {
  // Tests leave the clock moved forward, so it goes back before the reset. The later tests count
  // on the reset to restore the member's password and token and to empty the mailbox and the
  // failure counts.
  freezeClock(START);
  await call(app, '/__control/reset', { method: 'POST', body: {} });
});

/**
 * This member is expected in the data that the reset restores; tests sign in with either the
 * e-mail or the user name.
 */
const FREE = { email: 'anna.kowalska@kalvento.test', username: 'anna.kowalska', password: 'Darmowe-Konto-2026' };

async function mailedCode(to: string): Promise<string> {
  const { body } = await call(app, `/__control/mailbox?to=${encodeURIComponent(to)}`);
  // The newest message counts, since a test may ask for several codes. If that message carries no
  // code, the match below fails here instead of letting undefined travel into a later request.
  const code = body.items.at(-1)?.code;
  assert.match(code, /^\d{6}$/);
  return code;
}

/** The throttle tables whose names begin with `prefix`. */
const slicesOf = (prefix: string) => [...store().slices].filter(([key]) => key.startsWith(prefix)).map(([, table]) => table as Map<string, unknown>);

/**
 * The routes tell clients apart by request.ip. Calls without remoteAddress share the helper's
 * default address, which the tests use as a client other than the 10.x ones.
 */
const post = (path: string, body: unknown, token?: string, remoteAddress?: string) => call(app, path, { method: 'POST', body, token, remoteAddress });
const signIn = (login: string, password: string, remoteAddress?: string) => post('/login', { login, password }, undefined, remoteAddress);

describe('POST /login', () => {
  // The route trims and lowercases the login before looking it up, so capitals and surrounding
  // spaces must still find the member.
  for (const login of [FREE.email.toUpperCase(), FREE.username, ` ${FREE.username} `]) {
    test(`signs in with ${JSON.stringify(login)} and answers the session with a fresh token`, async () => {
      const { status, body } = await post('/login', { login, password: FREE.password, remember: true });
      assert.equal(status, 200);
      assert.equal(body.is_logged_in, true);
      assert.match(body.app_token, /^kvt_/);
      assert.notEqual(body.app_token, TOKENS.free);
      // A token that merely looks right is not enough: it has to lead back to the same member.
      const me = await call(app, '/me', { token: body.app_token });
      assert.equal(me.body.user.email, FREE.email);
    });
  }

  test('a wrong password is refused in Polish; five failures in a row lock the login for a while', async () => {
    for (let i = 0; i < 5; i += 1) {
      const { status, body } = await post('/login', { login: FREE.email, password: 'zle-haslo' });
      assert.equal(status, 401);
      assert.equal(body.message, 'Nieprawidłowy e-mail, login lub hasło.');
    }
    // The password is right this time. The limit of five for this account and client is checked
    // before the hash, so the answer is 429 whatever the password.
    const locked = await post('/login', { login: FREE.email, password: FREE.password });
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /Zbyt wiele nieudanych prób/);
    // Sixteen minutes lies just beyond the 15-minute window.
    freezeClock(START + 16 * 60_000);
    assert.equal((await post('/login', { login: FREE.email, password: FREE.password })).status, 200);
  });

  test('passwords are kept only as scrypt hashes of cost 2^17', () => {
    // An account that has no password yet holds null. The cost is part of the stored text, and
    // verifyPassword reads it from there.
    for (const user of store().users) assert.ok(user.password_hash === null || user.password_hash.startsWith('scrypt$17$'), user.password_hash ?? '');
  });
});

describe('a free account by e-mailed code', () => {
  const email = 'nowy.uzytkownik@example.com';

  test('sends the code to the mailbox only and creates a signed-in account with it', async () => {
    // Spaces and capitals are removed by readEmail, so the code is issued and mailed under the
    // plain address that the rest of the test uses.
    const sent = await post('/auth/identify', { email: ` ${email.toUpperCase()} `, intent: 'register' });
    assert.equal(sent.status, 200);
    const code = await mailedCode(email);
    assert.ok(!JSON.stringify(sent.body).includes(code));

    const made = await post('/auth/setup-password', { email, code, password: 'mocnehaslo1' });
    assert.equal(made.status, 200);
    assert.equal(made.body.is_logged_in, true);
    assert.equal(made.body.user.email, email);
    assert.equal(made.body.has_premium, false);
    assert.equal((await call(app, '/me', { token: made.body.app_token })).body.user.email, email);
    assert.equal((await post('/login', { login: email, password: 'mocnehaslo1' })).status, 200);

    // The code was used up by the first call. Because the route consumes the code before it looks
    // for an account, the refusal is no_code and not the 409 for an existing account.
    const again = await post('/auth/setup-password', { email, code, password: 'mocnehaslo1' });
    assert.deepEqual([again.status, again.body.code], [400, 'no_code']);
  });

  test('a wrong code counts down and the fifth wrong try ends the code', async () => {
    await post('/auth/identify', { email, intent: 'register' });
    const code = await mailedCode(email);
    // The code could itself be 000000, and then another value is needed for a guess that is
    // certain to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    const first = await post('/auth/setup-password', { email, code: wrong, password: 'mocnehaslo1' });
    assert.equal(first.status, 400);
    assert.equal(first.body.message, 'Nieprawidłowy kod. Pozostałe próby: 4.');
    // The first guess left four tries. These three leave one, and the next guess uses it up.
    for (let i = 0; i < 3; i += 1) await post('/auth/setup-password', { email, code: wrong, password: 'mocnehaslo1' });
    const last = await post('/auth/setup-password', { email, code: wrong, password: 'mocnehaslo1' });
    assert.match(last.body.message, /Wykorzystano wszystkie próby/);
    // Even the right code is refused now, with the text for an address that has no code waiting.
    const late = await post('/auth/setup-password', { email, code, password: 'mocnehaslo1' });
    assert.equal(late.status, 400);
    assert.match(late.body.message, /Najpierw poproś o kod/);
  });

  test('a code expires after a quarter of an hour', async () => {
    await post('/auth/identify', { email, intent: 'register' });
    const code = await mailedCode(email);
    // The clock stands exactly at the end of the lifetime, so this also fixes the boundary: a code
    // is already expired at CODE_TTL_MS, not just after it.
    freezeClock(now() + CODE_TTL_MS);
    const { status, body } = await post('/auth/setup-password', { email, code, password: 'mocnehaslo1' });
    assert.equal(status, 400);
    assert.equal(body.message, 'Ten kod wygasł. Poproś o nowy kod.');
  });

  test('a registered address gets the answer a new one gets, and a note instead of a code', async () => {
    const registered = await post('/auth/identify', { email: FREE.email, intent: 'register' });
    const fresh = await post('/auth/identify', { email, intent: 'register' });
    // Status and body are compared whole. A difference in either would tell the sender whether the
    // address is registered.
    assert.deepEqual([registered.status, registered.body], [fresh.status, fresh.body]);
    assert.equal(registered.status, 200);
    const { body } = await call(app, `/__control/mailbox?to=${encodeURIComponent(FREE.email)}`);
    assert.equal(body.items.length, 1);
    // The account has a password, so the route mails a note without a code. Only the reader of the
    // mailbox learns that the account exists.
    assert.equal(body.items[0].code, undefined);
    assert.match(body.items[0].text, /Konto z tym adresem już istnieje/);
  });

  test('refusals: a bad address, a short password', async () => {
    // The address has no dot after the @, which the expected shape requires.
    assert.equal((await post('/auth/identify', { email: 'jan@example', intent: 'register' })).status, 400);
    await post('/auth/identify', { email, intent: 'register' });
    const code = await mailedCode(email);
    // The password has seven characters, one too few. The route reads the new password before it
    // consumes the code, so this refusal costs no try and the same code still works in the last
    // step.
    const short = await post('/auth/setup-password', { email, code, password: 'krotkie' });
    assert.equal(short.status, 400);
    assert.equal(short.body.message, 'Nowe hasło musi mieć minimum 8 znaków.');
    assert.equal((await post('/auth/setup-password', { email, code, password: 'mocnehaslo1' })).status, 200);
  });

  test('no refusal of a code begins like a success text of the app', async () => {
    await post('/auth/identify', { email, intent: 'register' });
    // Three ways to be refused: a code that is not six digits, a wrong guess, and a reset with
    // only a registration code requested.
    const messages = [
      (await post('/auth/setup-password', { email, code: 'abc', password: 'mocnehaslo1' })).body.message,
      (await post('/auth/setup-password', { email, code: '999999', password: 'mocnehaslo1' })).body.message,
      (await post('/auth/reset-password', { email, code: '123456', password: 'mocnehaslo1' })).body.message,
    ];
    // The success messages of these routes begin with "Kod " or "Hasło ", so a refusal that began
    // the same way could be taken for one. A missing message fails here too.
    for (const message of messages) assert.doesNotMatch(message, /^(Kod |Hasło )/);
  });
});

describe('password recovery and change', () => {
  test('a reset by code replaces the password and ends every session', async () => {
    await post('/auth/forgot-password', { email: FREE.email });
    const code = await mailedCode(FREE.email);
    const reset = await post('/auth/reset-password', { email: FREE.email, code, password: 'NoweHaslo-2026' });
    assert.equal(reset.status, 200);
    // A reset gives no token; the member has to sign in with the new password.
    assert.equal(reset.body.app_token, undefined);
    // The session from before the reset is gone. /me answers it as signed out, without an error
    // status.
    assert.equal((await call(app, '/me', { role: 'free' })).body.is_logged_in, false);
    assert.equal((await post('/login', { login: FREE.email, password: FREE.password })).status, 401);
    assert.equal((await post('/login', { login: FREE.email, password: 'NoweHaslo-2026' })).status, 200);
  });

  test('an unknown address gets the same answer and no code', async () => {
    const known = await post('/auth/forgot-password', { email: FREE.email });
    const unknown = await post('/auth/forgot-password', { email: 'nikt@example.com' });
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
    const { body } = await call(app, '/__control/mailbox?to=nikt@example.com');
    // A message is sent here as well, but it says that no account was found and carries no code.
    assert.equal(body.items[0].code, undefined);
  });

  test('a change needs the current password and revokes the token', async () => {
    const wrong = await post('/auth/change-password', { current_password: 'zle', new_password: 'NoweHaslo-2026' }, TOKENS.free);
    assert.equal(wrong.status, 403);
    assert.equal(wrong.body.message, 'Aktualne hasło jest nieprawidłowe.');

    const { status } = await post('/auth/change-password', { current_password: FREE.password, new_password: 'NoweHaslo-2026' }, TOKENS.free);
    assert.equal(status, 200);
    // The current password given is correct, yet the answer is 401: the change revoked this token
    // too, and requireSession refuses it before any password is looked at.
    const expired = await post('/auth/change-password', { current_password: 'NoweHaslo-2026', new_password: 'Inne-Haslo-2026' }, TOKENS.free);
    assert.equal(expired.status, 401);
    assert.equal(expired.body.message, 'Sesja wygasła. Zaloguj się ponownie.');
    assert.equal((await post('/login', { login: FREE.username, password: 'NoweHaslo-2026' })).status, 200);
  });
});

describe('resisting an attacker', () => {
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  test('code requests are limited per address, with a Polish refusal, and allowed again after the window', async () => {
    for (let i = 0; i < 3; i += 1) assert.equal((await post('/auth/forgot-password', { email: FREE.email })).status, 200);
    // Capitals do not make it a new address, because readEmail lowercases it before the request is
    // counted.
    const refused = await post('/auth/forgot-password', { email: FREE.email.toUpperCase() });
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Wysłaliśmy już kilka wiadomości na ten adres/);
    // Registration and recovery both go through admitCodeRequest and share one count per address,
    // so switching to the other route gains nothing.
    assert.equal((await post('/auth/identify', { email: FREE.email, intent: 'register' })).status, 429);
    // The refused requests were stopped before any mail went out, so only the first three messages
    // are there.
    assert.equal((await call(app, `/__control/mailbox?to=${FREE.email}`)).body.items.length, 3);
    // Moving to exactly START plus the window is enough; the limit no longer holds at that
    // instant.
    freezeClock(START + CODE_REQUEST_WINDOW_MS);
    assert.equal((await post('/auth/forgot-password', { email: FREE.email })).status, 200);
  });

  test('code requests are limited per client address over many e-mail addresses', async () => {
    const asked = [];
    // Every request names a different address, so the limit of three per address plays no part and
    // only the client's own count can refuse. Twenty pass and the twenty-first gets 429.
    for (let i = 0; i < 21; i += 1) asked.push((await post('/auth/forgot-password', { email: `ofiara${i}@example.com` }, undefined, '10.0.0.7')).status);
    assert.deepEqual([asked.filter((s) => s === 200).length, asked.at(-1)], [20, 429]);
    // The same kind of request passes from another client, so the limit belongs to the address it
    // was sent from.
    assert.equal((await post('/auth/forgot-password', { email: 'ofiara99@example.com' })).status, 200);
  });

  test('wrong codes count per address across new codes: a fresh code brings no fresh guesses', async () => {
    let code = '';
    for (let round = 0; round < 2; round += 1) {
      await post('/auth/forgot-password', { email: FREE.email });
      code = await mailedCode(FREE.email);
      // Five wrong guesses use up this round's code. Two rounds make ten failures for the address,
      // although neither code allowed more than five.
      for (let i = 0; i < 5; i += 1) await post('/auth/reset-password', { email: FREE.email, code: wrong(code), password: 'NoweHaslo-2026' });
    }
    // This is the third code request, the last one the limit per address permits. The code it
    // brings is right and unused, yet the guesses made against the earlier codes still block it.
    await post('/auth/forgot-password', { email: FREE.email });
    code = await mailedCode(FREE.email);
    const cooled = await post('/auth/reset-password', { email: FREE.email, code, password: 'NoweHaslo-2026' });
    assert.equal(cooled.status, 429);
    assert.match(cooled.body.message, /Zbyt wiele nieudanych prób wpisania kodu/);
    freezeClock(START + CODE_GUESS_WINDOW_MS);
    // A fourth request for this address works only because the request window has ended by now as
    // well. The earlier codes are of no use here, so a new one is fetched.
    await post('/auth/forgot-password', { email: FREE.email });
    const reset = await post('/auth/reset-password', { email: FREE.email, code: await mailedCode(FREE.email), password: 'NoweHaslo-2026' });
    assert.equal(reset.status, 200);
  });

  test('a flood of requests for other addresses never frees an address from its limit, nor lets the table grow', async () => {
    // These three requests fill the address's own limit and take one place in the table of
    // addresses. The loop below then tries to push that entry out.
    for (let i = 0; i < 3; i += 1) assert.equal((await post('/auth/forgot-password', { email: FREE.email }, undefined, '10.200.0.1')).status, 200);
    // 10 050 addresses from 503 clients, each client within its own limit.
    const answers = new Map<number, number>();
    for (let i = 0; i < 10_050; i += 1) {
      // Twenty requests go to each client, the last one getting ten. The number is spread over two
      // parts of the address: client 300 becomes 10.1.44.1.
      const client = Math.floor(i / CODE_REQUESTS_PER_CLIENT);
      const { status } = await post('/auth/forgot-password', { email: `inny${i}@example.com` }, undefined, `10.${client >> 8}.${client & 255}.1`);
      answers.set(status, (answers.get(status) ?? 0) + 1);
    }
    // One place is already taken, so the table accepts one address fewer than its capacity and
    // refuses the rest. With a capacity of 10,000, for example, that is 9,999 accepted and 51
    // refused. A full table turns new addresses away and does not drop old ones.
    assert.deepEqual(Object.fromEntries(answers), { 200: THROTTLE_CAPACITY - 1, 429: 10_051 - THROTTLE_CAPACITY });
    assert.ok(slicesOf('throttle:').every((table) => table.size <= THROTTLE_CAPACITY));
    // The entry survived the flood. The request comes from a client that has asked for nothing
    // yet, so the refusal can only come from the limit of the address.
    assert.equal((await post('/auth/forgot-password', { email: FREE.email }, undefined, '10.200.0.2')).status, 429);
    freezeClock(START + CODE_REQUEST_WINDOW_MS);
    assert.equal((await post('/auth/forgot-password', { email: FREE.email }, undefined, '10.200.0.2')).status, 200);
  });

  test('an overlong login is refused before anything is counted; the tables keep fixed-size digests of logins', async () => {
    const huge = 'a'.repeat(1_000_000);
    // Five tries more than one client may fail. If they were counted, the last ones would be
    // answered with 429 and not 400.
    for (let i = 0; i < SIGN_IN_FAILURES_PER_CLIENT + 5; i += 1) {
      const refused = await signIn(`${huge}${i}`, 'zle-haslo', '10.0.0.5');
      assert.deepEqual([refused.status, refused.body.message], [400, `E-mail lub login może mieć najwyżej ${MAX_EMAIL_LENGTH} znaków.`]);
    }
    assert.ok(slicesOf('throttle:sign-in').every((table) => table.size === 0));
    assert.equal((await signIn(`${'b'.repeat(MAX_EMAIL_LENGTH - 12)}@example.com`, 'zle-haslo', '10.0.0.5')).status, 401);
    const keys = slicesOf('throttle:sign-in').flatMap((table) => [...table.keys()]);
    // One failure leaves one key in each of three tables: account with client, client, and
    // account.
    assert.equal(keys.length, 3);
    // Stored as it is, the account key would be "login:" plus 200 characters. The bound shows that
    // key length does not follow the login's length.
    assert.ok(keys.every((key) => key.length <= 64), keys.join(', '));
    assert.equal((await signIn(FREE.email, FREE.password, '10.0.0.5')).status, 200);
  });

  test('failures from many addresses hold the account, but not where its owner signed in before, and a reset by code ends the hold', async () => {
    assert.equal((await signIn(FREE.email, FREE.password, '10.1.0.1')).status, 200);
    // Thirty failures are spread over six addresses, five each. That is just within the limit for
    // one account and client, so all thirty are counted and answered with 401, and together they
    // reach the limit for the account.
    const failures = await Promise.all(Array.from({ length: SIGN_IN_FAILURES_PER_ACCOUNT }, (_, i) => signIn(FREE.username, 'zle-haslo', `10.2.0.${1 + (i % 6)}`)));
    assert.ok(failures.every((answer) => answer.status === 401));
    assert.equal((await signIn(FREE.email, FREE.password, '10.3.0.1')).status, 429, 'held for an address never used');
    assert.equal((await signIn(FREE.email, FREE.password, '10.1.0.1')).status, 200, 'not held where the owner signed in');
    await post('/auth/forgot-password', { email: FREE.email }, undefined, '10.3.0.1');
    // Proving the mailbox clears the failures of the whole account, besides those of the address
    // the reset came from.
    const reset = await post('/auth/reset-password', { email: FREE.email, code: await mailedCode(FREE.email), password: 'NoweHaslo-2026' }, undefined, '10.3.0.1');
    assert.equal(reset.status, 200);
    // The sign-in comes from an address that neither signed in before nor made the reset, so it
    // passes only if the account-wide count was cleared.
    assert.equal((await signIn(FREE.email, 'NoweHaslo-2026', '10.3.0.9')).status, 200, 'the hold ended with the reset');
  });

  test('the development mailbox keeps only the latest messages', () => {
    for (let i = 0; i < MAILBOX_LIMIT + 50; i += 1) sendMail({ to: `x${i}@example.com`, subject: 'Kalvento', text: 'Wiadomość' });
    const { mailbox } = store();
    assert.equal(mailbox.length, MAILBOX_LIMIT);
    assert.equal(mailbox.at(-1)?.to, `x${MAILBOX_LIMIT + 49}@example.com`);
    // Ids start at 1 and go on counting when old messages are dropped, so the last id exceeds the
    // number of messages kept.
    assert.equal(mailbox.at(-1)?.id, MAILBOX_LIMIT + 50);
  });

  test('failures count per account however it is named, and the window ends', async () => {
    // The e-mail is used three times and the user name twice. Neither reaches five alone; they add
    // up because the key is built from the user's id.
    for (const login of [FREE.email, FREE.username, FREE.email, FREE.username.toUpperCase(), FREE.email]) assert.equal((await signIn(login, 'zle-haslo')).status, 401);
    assert.equal((await signIn(FREE.username, FREE.password)).status, 429);
    // Exactly 15 minutes later the failures no longer count.
    freezeClock(START + SIGN_IN_WINDOW_MS);
    assert.equal((await signIn(FREE.username, FREE.password)).status, 200);
  });

  test('an attacker from another address does not lock the member out', async () => {
    // Five failures are counted for this account and client, and the sixth try is refused before
    // it is counted.
    for (let i = 0; i < 6; i += 1) await signIn(FREE.email, 'zle-haslo', '10.0.0.9');
    assert.equal((await signIn(FREE.email, FREE.password, '10.0.0.9')).status, 429);
    // From another address the pair has no failures, and the account's total of five is far below
    // the 30 that would hold it everywhere.
    assert.equal((await signIn(FREE.email, FREE.password)).status, 200);
  });

  test('one client address gets a limited number of failures over all logins, even sent side by side', async () => {
    // Each login is different and names nobody, so only the client's count can stop them. The
    // route counts a failure before it waits for the hash; counting afterwards would let all 25
    // pass the check together.
    const answers = await Promise.all(
      Array.from({ length: SIGN_IN_FAILURES_PER_CLIENT + 5 }, (_, i) => signIn(`nikt${i}@example.com`, 'zle-haslo', '10.0.0.8')),
    );
    assert.equal(answers.filter((a) => a.status === 401).length, SIGN_IN_FAILURES_PER_CLIENT);
    // The right password does not help from this address, because the client limit is checked
    // first.
    assert.equal((await signIn(FREE.email, FREE.password, '10.0.0.8')).status, 429);
  });

  test('an unknown login costs a password hash like a known one and answers the same', async (t) => {
    // The work is counted, not timed: a busy machine stretches any one hash beyond the others.
    const costs: number[] = [];
    // The real function is kept before it is replaced; otherwise the mock would call itself.
    const original = crypto.scrypt;
    t.mock.method(crypto, 'scrypt', (...args: Parameters<typeof crypto.scrypt>) => {
      // The fourth argument holds the scrypt options, and N is the cost. The call is then passed
      // on, so the answers still come from real hashing.
      costs.push((args[3] as crypto.ScryptOptions).N ?? 0);
      return (original as (...passed: unknown[]) => void)(...args);
    });
    const work = async (login: string) => {
      // The array is emptied in place because the mock writes to this same one. The result takes a
      // copy, which the next call cannot empty.
      costs.length = 0;
      const answer = await signIn(login, 'zle-haslo');
      return { answer, costs: [...costs] };
    };
    // The first password check in a process also creates the dummy hash, which costs one more
    // scrypt call. Doing that here keeps it out of the counts below.
    await work('rozgrzewka@example.com');
    const known = await work(FREE.email);
    const unknown = await work('nikt@example.com');
    assert.deepEqual(unknown.answer.body, known.answer.body);
    assert.equal(known.costs.length, 1);
    // The lists must agree in length and in cost, so a dummy hash with a smaller N would fail as
    // well.
    assert.deepEqual(unknown.costs, known.costs);
  });

  test('password changes are throttled per member', async () => {
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await post('/auth/change-password', { current_password: `zle-${i}`, new_password: 'NoweHaslo-2026' }, TOKENS.free)).status, 403);
    }
    // The current password is right, but the limit is checked before it is verified. The count is
    // kept per user id, and only a correct password within the limit clears it.
    const refused = await post('/auth/change-password', { current_password: FREE.password, new_password: 'NoweHaslo-2026' }, TOKENS.free);
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /Zbyt wiele prób/);
  });
});

describe('a new password ends the push devices with the sessions', () => {
  const device = { subscription_id: 'sub-9', active: true, platform: 'android', app_version: '2.0.30', push_token_present: true };
  const registered = async () => {
    assert.equal((await post('/push/onesignal', device, TOKENS.free)).status, 200);
    // The device has to be on at this point, or finding it off later would prove nothing.
    assert.equal(pushDevices().get('sub-9')?.active, true);
  };

  test('at a change', async () => {
    await registered();
    assert.equal((await post('/auth/change-password', { current_password: FREE.password, new_password: 'NoweHaslo-2026' }, TOKENS.free)).status, 200);
    // The record must still exist: a removed device would give undefined, which is not equal to
    // false.
    assert.equal(pushDevices().get('sub-9')?.active, false);
  });

  test('at a reset by code', async () => {
    await registered();
    await post('/auth/forgot-password', { email: FREE.email });
    // No token is sent with a reset, so the devices are found through the id of the account that
    // the e-mail names.
    assert.equal((await post('/auth/reset-password', { email: FREE.email, code: await mailedCode(FREE.email), password: 'NoweHaslo-2026' })).status, 200);
    assert.equal(pushDevices().get('sub-9')?.active, false);
  });
});
