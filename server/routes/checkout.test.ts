/*
 * Runs purchases through a test server, from starting a checkout to paying on its page, then
 * checks the redirect, the premium access and the mail that result. startCheckout opens a session
 * and returns its page, which pay then submits. The first group covers ordinary purchases and
 * plain refusals, the second odd return links, mail limits, user names and the caps on open pages.
 * Time moves only where a test calls freezeClock, so expiry and day counts do not depend on how
 * fast the run is.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freezeClock, now } from '../clock';
import { API_PREFIX } from '../namespace';
import { store } from '../store';
import { call, routeTestServer } from '../testing/helpers';
import { createAccount } from './account';
import { CHECKOUT_TTL_MS, CHECKOUTS_PER_CLIENT, OPEN_CHECKOUTS, openCheckoutCount } from './checkout';

const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z'), freshStore: true });

const APP_RETURN = 'kalvento://premium-return';
/**
 * Already carries payment=success, so the server adds nothing and the redirect can be compared
 * with this exact text.
 */
const WEB_RETURN = 'http://127.0.0.1:8798/?payment=success&checkout=paywall-guest&analysis=12';

/**
 * Takes the first package on offer, so most tests do not depend on a particular id.
 */
async function packageId(): Promise<string> {
  const { body } = await call(app, '/config');
  return body.purchases.packages[0].id;
}

/**
 * Without a role the buyer is a guest. The answer's body serves as the assertion message, so a
 * failed start shows what the server said.
 */
async function startCheckout(returnUrl: string, role?: 'free' | 'premium', options: { headers?: Record<string, string>; remoteAddress?: string } = {}) {
  const { status, body } = await call(app, '/purchases/stripe/checkout', { method: 'POST', role, body: { package_id: await packageId(), return_url: returnUrl }, ...options });
  assert.equal(status, 200, JSON.stringify(body));
  return new URL(body.checkout_url);
}

/**
 * Injects the request by path, so the host in the page address is never contacted. A member needs
 * no form fields; a guest passes a percent-encoded email.
 */
const pay = (page: URL, form = '') =>
  app.inject({ method: 'POST', url: `${page.pathname}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form });

describe('the checkout', () => {
  test('a member pays on the page, returns to the app link and has premium', async () => {
    const page = await startCheckout(APP_RETURN, 'free');
    assert.equal(page.protocol, 'http:');
    assert.ok(!page.pathname.startsWith(API_PREFIX));
    const html = await app.inject({ method: 'GET', url: page.pathname });
    assert.equal(html.statusCode, 200);
    assert.match(html.body, /Zapłać/);
    // The session already knows the member, so the page asks for no address.
    assert.doesNotMatch(html.body, /name="email"/);

    const paid = await pay(page);
    assert.equal(paid.statusCode, 303);
    assert.equal(paid.headers.location, `${APP_RETURN}?payment=success`);
    const me = await call(app, '/me', { role: 'free' });
    assert.equal(me.body.has_premium, true);
    // A paid session stays known but is refused, so submitting twice cannot extend the access
    // twice.
    assert.equal((await pay(page)).statusCode, 410);
  });

  test('a guest gives an e-mail, gets an account with a setup code and signs in with premium', async () => {
    const page = await startCheckout(WEB_RETURN);
    // A refused address leaves the session unpaid, which is why the same page can be paid below.
    const missing = await pay(page, 'email=');
    assert.equal(missing.statusCode, 400);
    assert.match(missing.body, /Podaj poprawny adres e-mail/);

    // Typed with capitals, yet the account is reached below by the lower-case address.
    const paid = await pay(page, 'email=Kupujacy%40Example.com');
    assert.equal(paid.statusCode, 303);
    assert.equal(paid.headers.location, WEB_RETURN);

    const mail = (await call(app, '/__control/mailbox?to=kupujacy@example.com')).body.items;
    // A buyer without a password gets the setup code instead of a payment confirmation, hence a
    // single message.
    assert.equal(mail.length, 1);
    const made = await call(app, '/auth/setup-password', { method: 'POST', body: { email: 'kupujacy@example.com', code: mail[0].code, password: 'mocnehaslo1' } });
    assert.equal(made.status, 200);
    assert.equal(made.body.has_premium, true);
  });

  test('an extension starts where the running access ends', async () => {
    const before = (await call(app, '/me', { role: 'premium' })).body.premium.expires_at;
    // The days are added to the end of the running period. Counted from now instead, a short
    // package could end before the access already held.
    await pay(await startCheckout(APP_RETURN, 'premium'));
    const afterPay = (await call(app, '/me', { role: 'premium' })).body.premium.expires_at;
    assert.ok(afterPay > before, `${afterPay} > ${before}`);
  });

  // In order: a foreign origin, a wrong app link, a scheme that is not accepted, a user name in
  // the address, text that does not parse, a wrong exp path and an exp link without a host.
  for (const returnUrl of ['https://evil.example/?payment=success', 'kalvento://elsewhere', 'javascript:alert(1)', 'http://user@127.0.0.1:8798/', '', 'exp://127.0.0.1:8081/--/elsewhere', 'exp:///--/premium-return']) {
    test(`refuses the return link ${JSON.stringify(returnUrl)}`, async () => {
      // The package has to be valid, because it is checked before the link and would otherwise
      // cause the 400.
      const { status, body } = await call(app, '/purchases/stripe/checkout', { method: 'POST', body: { package_id: await packageId(), return_url: returnUrl } });
      assert.equal(status, 400);
      assert.equal(body.message, 'Nieprawidłowy adres powrotu z płatności.');
    });
  }

  test('"Zostało N dni" counts a 7-day package as 7 days a minute after the purchase', async () => {
    const seven = await call(app, '/purchases/stripe/checkout', { method: 'POST', role: 'free', body: { package_id: 'premium_7', return_url: APP_RETURN } });
    await pay(new URL(seven.body.checkout_url));
    // Leaves 6 days, 23 hours and 59 minutes, so a label that rounded down would say 6.
    freezeClock(now() + 60_000);
    assert.equal((await call(app, '/me', { role: 'free' })).body.premium.days_left_label, 'Zostało 7 dni');
  });

  test('refuses an unknown package and an unknown page', async () => {
    const unknown = await call(app, '/purchases/stripe/checkout', { method: 'POST', body: { package_id: 'nope', return_url: APP_RETURN } });
    assert.equal(unknown.status, 400);
    assert.match(unknown.body.message, /pakiet/);
    assert.equal((await app.inject({ method: 'GET', url: '/__checkout/nieznana' })).statusCode, 404);
  });
});

describe('the checkout as an attacker sends it', () => {
  // Pairs of the link sent and the Location expected. Parsing drops CR, LF and tab, encodes the
  // space, turns full-width letters into ASCII and backslashes into slashes; payment=success goes
  // in before any fragment.
  const returns: [string, string][] = [
    ['http://127.0.0.1:8798/?checkout=x\r\nSet-Cookie: kvt=1', 'http://127.0.0.1:8798/?checkout=xSet-Cookie:%20kvt=1&payment=success'],
    ['http://ｌｏｃａｌｈｏｓｔ:8798/?checkout=x', 'http://localhost:8798/?checkout=x&payment=success'],
    ['http://127.0.0.1:8798\\premium\\?checkout=x', 'http://127.0.0.1:8798/premium/?checkout=x&payment=success'],
    ['kalvento://premium-return#\tx', 'kalvento://premium-return?payment=success#x'],
  ];
  for (const [sent, location] of returns) {
    test(`stores and redirects to the normalised return link of ${JSON.stringify(sent)}, granting once`, async () => {
      const paid = await pay(await startCheckout(sent, 'free'));
      assert.equal(paid.statusCode, 303);
      assert.equal(paid.headers.location, location);
      assert.equal((await call(app, '/me', { role: 'free' })).body.has_premium, true);
    });
  }

  test('the checkout page address is the server’s own, whatever the Host header says', async () => {
    const page = await startCheckout(APP_RETURN, 'free', { headers: { host: 'evil.example' } });
    assert.equal(page.origin, 'http://127.0.0.1:8787');
  });

  test('the development host app’s return link is taken over loopback only', async () => {
    const devReturn = 'exp://192.168.1.20:8081/--/premium-return';
    const paid = await pay(await startCheckout(devReturn, 'free'));
    assert.equal(paid.headers.location, `${devReturn}?payment=success`);
    // The same link that was accepted above, now from a client address that is not loopback.
    const remote = await call(app, '/purchases/stripe/checkout', { method: 'POST', remoteAddress: '192.168.1.30', body: { package_id: await packageId(), return_url: devReturn } });
    assert.deepEqual([remote.status, remote.body.code], [400, 'invalid_return_url']);
  });

  // Matches the stored address exactly, so pass it in lower case.
  const userOf = (email: string) => store().users.find((user) => user.email === email);

  test('a guest address gets no more code e-mails than a sign-up, and a refused payment grants nothing', async () => {
    const paid = [];
    // No password is ever set, so each of the three payments mails a code and uses up the
    // address's allowance.
    for (let i = 0; i < 3; i += 1) paid.push((await pay(await startCheckout(WEB_RETURN), 'email=nowy%40example.com')).statusCode);
    assert.deepEqual(paid, [303, 303, 303]);
    // Cloned because an extension changes the running period in place; a plain reference would
    // change with it and the comparison below could not fail.
    const periods = structuredClone(userOf('nowy@example.com')?.premium_periods);
    const refused = await pay(await startCheckout(WEB_RETURN), 'email=Nowy%40example.com');
    assert.equal(refused.statusCode, 429);
    assert.match(refused.body, /Wysłaliśmy już kilka wiadomości na ten adres/);
    // The field keeps the capital as typed, although the limit was counted for the lower-case
    // address.
    assert.match(refused.body, /value="Nowy@example.com"/);
    assert.equal((await call(app, '/__control/mailbox?to=nowy@example.com')).body.items.length, 3);
    assert.deepEqual(userOf('nowy@example.com')?.premium_periods, periods);
  });

  test('a guest e-mail follows the sign-up rules: an overlong one creates no account and stays typed', async () => {
    const users = store().users.length;
    // 3912 characters, or 3920 bytes as a form, which stays under the parser's 4096-byte limit, so
    // the refusal comes from the e-mail rules.
    const email = `${'a'.repeat(3900)}@example.com`;
    const refused = await pay(await startCheckout(WEB_RETURN), `email=${encodeURIComponent(email)}`);
    assert.equal(refused.statusCode, 400);
    assert.match(refused.body, /Podaj poprawny adres e-mail\./);
    assert.ok(refused.body.includes(`value="${email}"`));
    assert.equal(store().users.length, users);
  });

  test('accounts sharing a local part get free user names without looking through the others', () => {
    // anna is taken, so the second gets anna2; the third's own anna2 is then taken and becomes
    // anna22; ANNA clashes regardless of case and moves on to ANNA3.
    assert.deepEqual(['anna@a.pl', 'anna@b.pl', 'anna2@c.pl', 'ANNA@d.pl'].map((email) => createAccount(email).username), ['anna', 'anna2', 'anna22', 'ANNA3']);
    // Takes kupujacy and kupujacy2 to kupujacy300, so the next free name is kupujacy301.
    for (let i = 0; i < 300; i += 1) createAccount(`kupujacy@d${i}.pl`);
    let reads = 0;
    for (const user of store().users) {
      // Read out before the property is replaced, since a getter reading user.username would call
      // itself.
      const { username } = user;
      Object.defineProperty(user, 'username', { get: () => ((reads += 1), username), enumerable: true, configurable: true });
    }
    assert.equal(createAccount('kupujacy@inna.pl').username, 'kupujacy301');
    // With over 300 users stored, fewer than ten reads rules out a scan of the names.
    assert.ok(reads < 10, `${reads} user names read`);
  });

  test('checkout pages are bounded: per client address, in all, and expired ones are dropped', async () => {
    const start = (client: string) => call(app, '/purchases/stripe/checkout', { method: 'POST', remoteAddress: client, body: { package_id: 'premium_7', return_url: APP_RETURN } });
    for (let i = 0; i < CHECKOUTS_PER_CLIENT; i += 1) assert.equal((await start('10.5.0.1')).status, 200);
    const refused = await start('10.5.0.1');
    assert.deepEqual([refused.status, refused.body.message], [429, 'Rozpoczęto zbyt wiele płatności. Spróbuj ponownie za kilkanaście minut.']);
    // Fills the table with 20 pages per address, numbering clients from 1 to 499 across two
    // octets: client 300 becomes 10.6.1.44.
    for (let i = CHECKOUTS_PER_CLIENT; i < OPEN_CHECKOUTS; i += 1) {
      const client = Math.floor(i / CHECKOUTS_PER_CLIENT);
      assert.equal((await start(`10.6.${client >> 8}.${client & 255}`)).status, 200);
    }
    assert.equal(openCheckoutCount(), OPEN_CHECKOUTS);
    // This address has started nothing yet, so the refusal comes from the total, not from the
    // limit per client.
    assert.equal((await start('10.7.0.1')).status, 429);
    // The extra millisecond matters: a session expires only once its age exceeds the limit.
    freezeClock(now() + CHECKOUT_TTL_MS + 1);
    assert.equal((await start('10.7.0.1')).status, 200);
    // Only the page just started is left, so the expired ones no longer take up room.
    assert.equal(openCheckoutCount(), 1);
  });
});
