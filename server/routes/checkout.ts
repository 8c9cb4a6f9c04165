import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { now } from '../clock';
import { parseServiceDateTime } from '../domain/dates';
import { premiumEndsAt } from '../domain/me';
import type { PremiumPackage, StoredUser } from '../domain/types';
import { ApiError, badRequest } from '../errors';
import { defineExpiringTable } from '../expiringTable';
import { isLocalOrigin } from '../origins';
import { pagesBase } from '../pages';
import { findUser, sendMail, store, userForRequest } from '../store';
import { defineThrottle } from '../throttle';
import { DAY_MS, MINUTE_MS, warsawDateTime } from '../time';
import { createAccount, findUserByEmail, readEmail } from './account';
import { admitCodeRequest, issueCode, mailCode } from './accountCodes';

/** How long a checkout page stays payable. */
export const CHECKOUT_TTL_MS = 30 * MINUTE_MS;
/** Payable checkout pages at one time, and pages one client address may start per window. */
export const OPEN_CHECKOUTS = 10_000;
export const CHECKOUTS_PER_CLIENT = 20;
export const CHECKOUT_CLIENT_WINDOW_MS = 15 * MINUTE_MS;
const TOO_MANY_CHECKOUTS = 'Rozpoczęto zbyt wiele płatności. Spróbuj ponownie za kilkanaście minut.';
export const CHECKOUT_PAGE_PREFIX = '/__checkout';

export const RETURN_URL_REFUSED = 'Nieprawidłowy adres powrotu z płatności.';
const TELEGRAM_CHANNEL = 'https://t.me/+kalventoPremiumDemo';

interface CheckoutSession {
  id: string;
  pkg: PremiumPackage;
  userId: number | null;
  returnUrl: string;
  createdAt: number;
  paid: boolean;
}

const sessions = defineExpiringTable<CheckoutSession>('checkout-sessions', OPEN_CHECKOUTS, (session) => now() - session.createdAt > CHECKOUT_TTL_MS);
const checkoutsByClient = defineThrottle('checkouts-client', CHECKOUTS_PER_CLIENT, CHECKOUT_CLIENT_WINDOW_MS);

/** Payable checkout pages held now. */
export const openCheckoutCount = (): number => sessions.size();

function appScheme(): string {
  return (process.env.KVT_APP_SCHEME || 'kalvento').trim().toLowerCase();
}

/** Web builds that may be sent back: loopback development servers and KVT_WEB_ORIGINS. */
function isWebBuildOrigin(origin: string): boolean {
  const listed = (process.env.KVT_WEB_ORIGINS ?? '')
    .split(',')
    .map((entry: string) => entry.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return isLocalOrigin(origin) || listed.includes(origin);
}

const LOOPBACK_CLIENT = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/**
 * The address the payment page leads back to, normalised as parsed (so CR/LF, full-width letters
 * or backslashes of the text sent never reach a header), or undefined when it is not allowed: only
 * the app's own "premium-return" link, a web build of the app, or, asked over loopback (a
 * development machine or its emulator), the development host app's "exp://…/--/premium-return";
 * never an address a request made up.
 */
export function allowedReturnUrl(value: unknown, clientAddress: string): string | undefined {
  if (typeof value !== 'string' || value.length > 1000) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  const allowed =
    url.protocol === `${appScheme()}:`
      ? `${url.host}${url.pathname}`.replace(/^\/+|\/+$/g, '') === 'premium-return'
      : url.protocol === 'exp:'
        ? LOOPBACK_CLIENT.test(clientAddress) && url.hostname !== '' && url.pathname === '/--/premium-return'
        : (url.protocol === 'http:' || url.protocol === 'https:') && isWebBuildOrigin(url.origin);
  return allowed ? url.href : undefined;
}

function findPackage(id: unknown): PremiumPackage | undefined {
  const packages = store().config.purchases.packages as PremiumPackage[];
  return packages.find((pkg) => pkg && (pkg.id === id || String(pkg.id) === String(id)));
}

function grantPremium(user: StoredUser, days: number): void {
  const at = now();
  const runningEnd = premiumEndsAt(user, at);
  const running = runningEnd === undefined ? undefined : user.premium_periods.find((p) => parseServiceDateTime(p.to) === runningEnd);
  // An extension lengthens the running period, so the history keeps one period per stretch.
  if (running && runningEnd !== undefined) running.to = warsawDateTime(runningEnd + days * DAY_MS);
  else user.premium_periods.push({ from: warsawDateTime(at), to: warsawDateTime(at + days * DAY_MS) });
  if (!user.telegram_url) user.telegram_url = TELEGRAM_CHANNEL;
}

/** POST /purchases/stripe/checkout: a checkout page for the package, for a member or a guest. */
export async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  app.post('/purchases/stripe/checkout', async (request) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const pkg = findPackage(body.package_id);
    if (!pkg) throw badRequest('unknown_package', 'Wybrany pakiet nie jest już dostępny. Odśwież aplikację.');
    const returnUrl = allowedReturnUrl(body.return_url, request.ip);
    if (!returnUrl) throw badRequest('invalid_return_url', RETURN_URL_REFUSED);
    const user = userForRequest(request);
    if (checkoutsByClient.blocked(request.ip) || !sessions.hasRoom()) throw new ApiError(429, 'too_many_checkouts', TOO_MANY_CHECKOUTS);
    checkoutsByClient.count(request.ip);
    const session: CheckoutSession = {
      id: randomBytes(18).toString('base64url'),
      pkg: { ...pkg },
      userId: user?.id ?? null,
      returnUrl,
      createdAt: now(),
      paid: false,
    };
    sessions.add(session.id, session);
    // Never the request's Host header: the page's address is the server's own.
    return { checkout_url: `${pagesBase(app)}${CHECKOUT_PAGE_PREFIX}/${session.id}` };
  });
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

function priceText(pkg: PremiumPackage): string {
  return `${Math.round(Number(pkg.price))} ${pkg.currency}`;
}

function page(reply: FastifyReply, status: number, title: string, inner: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(`<!DOCTYPE html>
<html lang="pl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f5f7;color:#1a1f36}
main{max-width:420px;margin:32px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
.note{font-size:12px;color:#6b7280;text-transform:uppercase;letter-spacing:.08em}
label{display:block;margin:16px 0 6px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #cbd2d9;border-radius:8px;font-size:16px}
button{margin-top:20px;width:100%;padding:14px;border:0;border-radius:8px;background:#635bff;color:#fff;font-size:16px;font-weight:600}
.error{color:#b42318;margin-top:12px}
</style></head><body><main>${inner}</main></body></html>`);
}

function checkoutPage(reply: FastifyReply, session: CheckoutSession, error = '', email = '', status = error ? 400 : 200) {
  const guest = session.userId === null;
  const pkg = session.pkg;
  return page(
    reply,
    status,
    'Kalvento · Płatność',
    `<p class="note">Płatność testowa · środowisko deweloperskie</p>
<h1>Kalvento Premium</h1>
<p>Pakiet: <strong>${escapeHtml(`${pkg.days} dni`)}</strong></p>
<p>Do zapłaty: <strong>${escapeHtml(priceText(pkg))}</strong></p>
<form method="post" action="${CHECKOUT_PAGE_PREFIX}/${escapeHtml(session.id)}/pay">
${guest ? `<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(email)}">` : ''}
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button type="submit">Zapłać ${escapeHtml(priceText(pkg))}</button>
</form>`,
  );
}

/** The normalised return address with payment=success; undefined when it cannot be a Location. */
function backLink(returnUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(returnUrl);
  } catch {
    return undefined;
  }
  if (url.searchParams.get('payment') !== 'success') url.search = url.search ? `${url.search}&payment=success` : '?payment=success';
  return /^[\x21-\x7e]+$/.test(url.href) ? url.href : undefined;
}

function settle(session: CheckoutSession, email: string): void {
  const days = Number(session.pkg.days) || 0;
  const member = session.userId === null ? undefined : findUser(session.userId);
  if (member) {
    grantPremium(member, days);
    sendMail({ to: member.email, subject: 'Kalvento: potwierdzenie płatności', text: `Dziękujemy! Dostęp Premium został przedłużony o ${days} dni.` });
    return;
  }
  const buyer = findUserByEmail(email) ?? createAccount(email);
  grantPremium(buyer, days);
  if (buyer.password_hash) {
    sendMail({ to: buyer.email, subject: 'Kalvento: potwierdzenie płatności', text: `Dziękujemy! Dostęp Premium na ${days} dni jest aktywny na Twoim koncie.` });
  } else {
    const code = issueCode('register', buyer.email);
    mailCode('register', buyer.email, code, `Dziękujemy za zakup Premium na ${days} dni. Ustaw hasło w aplikacji: wybierz „Załóż darmowe konto”, podaj ten adres i wpisz kod.`);
  }
}

/** The stand-in's own payment page, outside the namespace, where Stripe's page would be. */
export async function checkoutPageRoutes(app: FastifyInstance): Promise<void> {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });

  app.get(`${CHECKOUT_PAGE_PREFIX}/:id`, async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const session = sessions.get(request.params.id);
    if (!session) return page(reply, 404, 'Kalvento · Płatność', '<h1>Sesja płatności wygasła</h1><p>Wróć do aplikacji i rozpocznij płatność ponownie.</p>');
    if (session.paid) return page(reply, 200, 'Kalvento · Płatność', '<h1>Płatność została już zrealizowana</h1><p>Możesz wrócić do aplikacji.</p>');
    return checkoutPage(reply, session);
  });

  app.post(`${CHECKOUT_PAGE_PREFIX}/:id/pay`, async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const session = sessions.get(request.params.id);
    if (!session || session.paid) {
      return page(reply, 410, 'Kalvento · Płatność', '<h1>Sesja płatności wygasła</h1><p>Wróć do aplikacji i rozpocznij płatność ponownie.</p>');
    }
    const form = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const typed = typeof form.email === 'string' ? form.email : '';
    // The way back is settled before anything is granted, so a payment never ends in an error.
    const location = backLink(session.returnUrl);
    if (!location) throw new ApiError(400, 'invalid_return_url', RETURN_URL_REFUSED);
    let email = '';
    if (session.userId === null) {
      // A guest's address gets mail as from a sign-up: the same rules, and the same limits of
      // messages per address and per client, checked before anything is paid.
      try {
        email = readEmail(typed);
        admitCodeRequest(email, request.ip);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        return checkoutPage(reply, session, error.message, typed, error.status);
      }
    }
    settle(session, email);
    session.paid = true;
    return reply.code(303).header('Location', location).send();
  });
}
