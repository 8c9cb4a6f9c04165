/*
 * Records who uses the app and lets staff list those accounts, see a member's month figures and
 * take away app access. A request hook writes the latest activity per user into a slice of the
 * store; the list reads it for order, rows and summary counts, and the revocation deletes the
 * entry. Guest opens are counted separately, per Warsaw day. The hook has to be registered through
 * appActivityTracking to reach requests of the other route modules.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { hasPremiumAt, premiumEndsAt } from '../domain/me';
import { availableTo, figuresFor, serviceCoupons } from '../domain/stats';
import type { StoredUser } from '../domain/types';
import { badRequest, notFound } from '../errors';
import { requireStaff } from '../guards';
import { namespacePath } from '../namespace';
import { bearerToken, defineSlice, findUser, revokeUserTokens, store, userForToken } from '../store';
import { addDays, DAY_MS, monthOf, warsawDate, warsawDateTime } from '../time';
import { switchOffUserDevices } from '../domain/pushDevices';
import { idParam, pageOf, queryOf } from './query';

export const REVOKED_MESSAGE = 'Dostęp do aplikacji został odebrany.';

interface Activity {
  /**
   * A time in epoch milliseconds, compared directly with now().
   */
  last_seen: number;
  platform: string;
  version: string;
}

/** Seeded members other than the demo ones: some used the app lately, some never. */
function seededActivity(users: StoredUser[], seededAt: number): Map<number, Activity> {
  const map = new Map<number, Activity>();
  users.forEach((user, order) => {
    // Positions 3, 7, 11 and so on get no entry unless the account has a password, which leaves
    // some accounts never active.
    if (order % 4 === 3 && !user.password_hash) return;
    // Times are spread over several days: position 6 gives 1 × 1.6 days plus 6 × 37 = 222 minutes
    // before the seeding. The minutes keep users with the same remainder apart.
    map.set(user.id, {
      last_seen: seededAt - (order % 5) * 1.6 * DAY_MS - order * 37 * 60_000,
      platform: order % 3 === 1 ? 'pwa' : 'android',
      version: order % 3 === 1 ? '' : '2.0.30',
    });
  });
  return map;
}

/** Who used the app after signing in, and when last; kept with the store. */
export const appActivity = defineSlice('admin-app-activity', (s) => seededActivity(s.users, s.seededAt));

/**
 * A header can be absent or an array, so only text is used; it is cut to max characters after
 * trimming.
 */
const headerText = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');

function userRow(user: StoredUser, at: number) {
  // No entry means the user never used the app or had access revoked; app_active rests on this
  // alone.
  const activity = appActivity().get(user.id);
  const ends = premiumEndsAt(user, at);
  return {
    id: user.id,
    display_name: user.display_name,
    email: user.email,
    app_active: !!activity,
    last_seen_at: activity ? warsawDateTime(activity.last_seen) : '',
    premium_active: hasPremiumAt(user, at),
    premium_expires_at: ends === undefined ? '' : warsawDateTime(ends),
    platform: activity?.platform ?? '',
    version: activity?.version ?? '',
  };
}

function guestSummary(at: number) {
  const opens = store().guestOpens;
  const today = warsawDate(at);
  // Counts back from today inclusive, so over(7) covers today and the six days before it. A day
  // without opens adds 0.
  const over = (days: number) => Array.from({ length: days }, (_, i) => opens[addDays(today, -i)] ?? 0).reduce((a, b) => a + b, 0);
  // The app reports guest opens as "android"; the web site's own visitors are counted elsewhere.
  return { today: opens[today] ?? 0, today_pwa: 0, today_android: opens[today] ?? 0, days_7: over(7), days_30: over(30) };
}

/** Every request of the app made with a valid token marks its user as active. */
async function trackAppActivity(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request) => {
    // Preflight requests and addresses outside the API namespace say nothing about a user.
    if (request.method === 'OPTIONS' || namespacePath(request.url) === undefined) return;
    const platform = headerText(request.headers['x-kvt-app-platform'], 20);
    // Only requests that name a platform count as app use, and the token is not looked up for the
    // others.
    if (!platform) return;
    const user = userForToken(bearerToken(request));
    if (!user) return;
    // Replaces the earlier entry, so a user who changes device shows the last platform and version
    // used.
    appActivity().set(user.id, { last_seen: now(), platform, version: headerText(request.headers['x-kvt-app-version'], 20) });
  });
}

/** Not encapsulated, so the hook sees the requests of every route module. */
export const appActivityTracking = Object.assign(trackAppActivity, { [Symbol.for('skip-override')]: true });

/** Members' accounts for staff: activity, paging and search, month figures, revocation of app access. */
export async function adminUserRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/users', async (request) => {
    requireStaff(request);
    const query = queryOf(request);
    const at = now();
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    const activity = appActivity();
    // filter returns a new array, so the sort leaves the store's own order alone. Users without
    // activity count as -Infinity and go last; for two of them the subtraction gives NaN, which is
    // falsy, so the creation date and then the id decide.
    const matching = store()
      .users.filter((u) => !search || [u.display_name, u.email, u.username].some((text) => text.toLowerCase().includes(search)))
      .sort(
        (a, b) =>
          (activity.get(b.id)?.last_seen ?? -Infinity) - (activity.get(a.id)?.last_seen ?? -Infinity) ||
          b.created_at.localeCompare(a.created_at) ||
          b.id - a.id,
      );
    const page = pageOf(matching, query, 20);
    const today = warsawDate(at);
    // The summary covers all recorded activity, whatever the search or page.
    const seen = [...activity.values()].map((a) => a.last_seen);
    // "Today" is the Warsaw calendar day, while days_7 and days_30 are rolling: at noon on the
    // 28th, days_7 starts after noon on the 21st.
    return {
      ...page,
      items: page.items.map((user) => userRow(user, at)),
      summary: {
        all: activity.size,
        today: seen.filter((t) => warsawDate(t) === today).length,
        days_7: seen.filter((t) => t > at - 7 * DAY_MS).length,
        days_30: seen.filter((t) => t > at - 30 * DAY_MS).length,
      },
      guest_summary: guestSummary(at),
    };
  });

  app.get('/admin/users/:id/stats', async (request) => {
    requireStaff(request);
    const query = queryOf(request);
    // The range may be left out; the figures are for the current Warsaw month either way.
    if (query.range !== undefined && query.range !== 'month') {
      throw badRequest('invalid_range', 'Statystyki są dostępne tylko w ujęciu miesięcznym.');
    }
    const id = idParam((request.params as Record<string, unknown>).id);
    const user = id === undefined ? undefined : findUser(id);
    if (!user) throw notFound('user_not_found', 'Nie znaleziono użytkownika.');
    const at = now();
    const today = warsawDate(at);
    const month = monthOf(today);
    // Coupons are narrowed to those available to this user before the figures are added up, so two
    // members can have different results for one month.
    const figures = figuresFor(
      serviceCoupons(store().analyses, month).filter((c) => availableTo(user, c.analysis, c.coupon)),
      month,
      today,
    );
    // With 3 wins and 1 loss there are 4 decided coupons and the rate is given; with none it is
    // null, so it cannot be read as 0%.
    const decided = figures.wins + figures.losses;
    return {
      month,
      stats: { balance: figures.balance, coupons: figures.coupons, wins: figures.wins, hit_rate: decided ? figures.hit_rate : null },
    };
  });

  app.delete('/admin/users/:id', async (request) => {
    const staff = requireStaff(request);
    const id = idParam((request.params as Record<string, unknown>).id);
    const user = id === undefined ? undefined : findUser(id);
    if (!user) throw notFound('user_not_found', 'Nie znaleziono użytkownika.');
    // Checked before anything is revoked, so staff cannot sign themselves out this way.
    if (user.id === staff.id) throw badRequest('own_account', 'Nie możesz odebrać dostępu własnemu kontu.');
    // Once the tokens are gone the activity hook no longer finds a user for them, so the entry
    // deleted next is not written again by an old session. The user record itself is not removed.
    revokeUserTokens(user.id);
    appActivity().delete(user.id);
    switchOffUserDevices(user.id);
    return { ok: true, message: REVOKED_MESSAGE };
  });
}
