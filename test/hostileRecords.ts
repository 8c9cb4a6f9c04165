// Generators of hostile server answers for the property and render tests: every record the
// client reads, with each field either plausible or anything a careless server might send.
// Test code only; nothing in the app imports this.
import fs from 'node:fs';
import fc from 'fast-check';
import { phoneResponse } from '@test/fixtures/phoneResponse';

/** Inputs per property; render tests take fewer because a render costs more. */
export const PROPERTY_RUNS = 300;
export const RENDER_RUNS = 25;

/** A fixed seed keeps a failure reproducible on a fresh clone; KVT_HOSTILE_SEED explores others. */
export const HOSTILE_SEED = Number(process.env.KVT_HOSTILE_SEED ?? 20301);

const LONG_TEXT = 'Bardzo długi tekst z polskimi znakami zażółć gęślą jaźń '.repeat(120);

/** Texts that broke clients before: empty, blank, huge, markup, schemes, numbers and dates as text. */
export const oddText = fc.constantFrom(
  '',
  ' ',
  '\n\t',
  LONG_TEXT,
  'W'.repeat(3000),
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  'intent://x#Intent;end',
  'file:///etc/passwd',
  '12',
  '-5',
  '0',
  '1e400',
  'NaN',
  'null',
  'undefined',
  '2026-13-45',
  '2026-02-30 25:61',
  '9999-99-99',
  '00:00',
  '24:99',
  '%E0%A4%A',
  '\u0000',
  '\u202Etekst',
  '👨‍👩‍👧‍👦🏳️‍🌈',
  'ąćęłńóśźż ĄĆĘŁŃÓŚŹŻ',
  'a|b|c & d + e',
  '#zzz',
  '__proto__',
  'constructor',
);

/**
 * A value nested `depth` levels deep (`[[[…]]]` or `{"a":{"a":…}}`), built without recursion:
 * a careless server's answer that exhausts the stack of any reader that walks it recursively.
 */
export function deeplyNested(depth: number, kind: 'list' | 'record', leaf: unknown = null): unknown {
  let value = leaf;
  for (let level = 0; level < depth; level++) value = kind === 'list' ? [value] : { a: value };
  return value;
}

/** Long enough to freeze a screen that draws it whole. */
export const HUGE_TEXT = 'Bardzo długi tytuł '.repeat(55_000);

/** Deep enough to stop every recursive walk (about 10 KB of brackets and more). */
export const HOSTILE_DEPTH = 5_000;

/** A deep value that fast-check reports by its shape, since its own printer recurses too. */
function reportedBriefly<T extends object>(value: T, label: string): T {
  Object.defineProperty(value, fc.toStringMethod, { value: () => label, enumerable: false });
  return value;
}

/**
 * Deep nesting (a list or a record, `HOSTILE_DEPTH` levels and more) and huge texts, for the
 * fields that are walked or drawn whole. Kept out of `oddValue`: every walk of them has to be
 * written without recursion, which the readers of the plain fields need not be.
 */
export const deepValue: fc.Arbitrary<unknown> = fc
  .tuple(fc.constantFrom('list', 'record'), fc.integer({ min: HOSTILE_DEPTH, max: 2 * HOSTILE_DEPTH }), fc.constantFrom(null, 1, 'x', HUGE_TEXT))
  .map(([kind, depth, leaf]) => reportedBriefly(deeplyNested(depth, kind as 'list' | 'record', leaf) as object, `<${kind} nested ${depth} levels>`));

export const hugeText = fc.constantFrom(HUGE_TEXT, 'W'.repeat(1_000_000), `${'ąę '.repeat(400_000)}koniec`);

/** A record with one more field, holding a deep value. */
export function withDeepField(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.tuple(record, deepValue, fc.string({ minLength: 1, maxLength: 8 })).map(([base, deep, key]) => {
    const plain = asJson(base);
    return plain !== null && typeof plain === 'object' && !Array.isArray(plain) ? { ...plain, [key]: deep } : { value: plain, [key]: deep };
  });
}

export const oddNumber = fc.constantFrom(0, -0, -1, 1, 0.5, -2.5, 1e308, -1e308, 5e-324, 2 ** 53 + 2, -(2 ** 53), 1e21, 123456789.987654);

const anyText = fc.oneof({ arbitrary: fc.string({ maxLength: 40 }), weight: 3 }, { arbitrary: oddText, weight: 2 }, { arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }), weight: 1 });

/** Any JSON value, weighted towards the ones that trip readers. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 3 },
  { arbitrary: fc.boolean(), weight: 2 },
  { arbitrary: oddNumber, weight: 2 },
  { arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }), weight: 1 },
  { arbitrary: fc.integer(), weight: 1 },
  { arbitrary: anyText, weight: 3 },
  { arbitrary: fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string({ maxLength: 5 })), { maxLength: 4 }), weight: 1 },
  { arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.constant(null), fc.integer(), fc.string({ maxLength: 5 })), { maxKeys: 3 }), weight: 1 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 1 },
);

/** The plausible value most of the time, anything otherwise. */
export function hostile<T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: plausible, weight: 3 }, { arbitrary: oddValue, weight: 1 });
}

/** An object whose fields may each be absent, plausible or hostile. */
export function hostileRecord(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, arbitrary] of Object.entries(fields)) model[key] = hostile(arbitrary);
  return fc.record(model, { requiredKeys: [] });
}

/** A list of records, or something else in its place. */
export function hostileList(entry: fc.Arbitrary<unknown>, maxLength = 5): fc.Arbitrary<unknown> {
  return fc.array(fc.oneof({ arbitrary: entry, weight: 5 }, { arbitrary: oddValue, weight: 1 }), { maxLength });
}

/** A whole answer: the record most of the time, any JSON value otherwise. */
export function hostileAnswer(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: record, weight: 5 }, { arbitrary: oddValue, weight: 1 });
}

export const idValue = fc.oneof(
  { arbitrary: fc.integer({ min: 1, max: 99999 }), weight: 4 },
  { arbitrary: fc.constantFrom(0, -1, -20260101, 1.5, 2 ** 53 + 2, 1e300, '12', ' 7 ', '0012', 'abc', '-3', '1e3'), weight: 2 },
);

export const statusWord = fc.constantFrom('oczekuje', 'wygrany', 'przegrany', 'zwrot', 'anulowany', '', 'WYGRANY', 'won');
export const accessWord = fc.constantFrom('free', 'premium', 'mixed', '', 'FREE', 'vip');
const dateText = fc.oneof(
  fc.date({ min: new Date('2020-01-01T00:00:00Z'), max: new Date('2032-12-31T00:00:00Z'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom('2026-02-29', '2026-13-01', '26-5-1', ''),
);
const timeText = fc.oneof(
  fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })).map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`),
  fc.constantFrom('00:00', '24:00', '7:5', '12:30:45', ''),
);
export const dateTimeText = fc.oneof(
  fc.tuple(dateText, timeText).map(([d, t]) => `${d} ${t}`),
  fc.date({ min: new Date('2020-01-01T00:00:00Z'), max: new Date('2032-12-31T00:00:00Z'), noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constantFrom('2026-05-05T14:30:00+02:00', '2026-05-05 14:30:00', 'wczoraj', ''),
);
const pickText = fc.oneof(
  anyText,
  fc.constantFrom('Real wygra i powyżej 2,5 gola', 'BTTS | Over 2.5 | Lewandowski', 'Wisła i Cracovia remis', 'Gol + rzut karny + powyżej 9.5 rożnych'),
  fc.array(fc.string({ maxLength: 12 }), { maxLength: 300 }).map((legs) => legs.join(' | ')),
);
const money = fc.oneof(fc.double({ min: -1000, max: 1000, noNaN: true }), oddNumber);
const odds = fc.oneof(fc.double({ min: 1, max: 50, noNaN: true }), oddNumber);
const flag = fc.boolean();
const sportKey = fc.constantFrom('pilka-nozna', 'tenis', 'koszykowka', 'siatkowka', 'inne', '', 'curling', 'e_sport');

export const liveTrackerRecord = hostileRecord({
  state: fc.constantFrom('scheduled', 'live', 'finished', ''),
  live: flag,
  finished: flag,
  status_short: fc.constantFrom('1H', 'HT', '2h', 'FT', 'NS', 'SUSP', ''),
  clock: fc.constantFrom("67'", "90+4'", '', '45:00'),
  start_timestamp: fc.oneof(fc.integer({ min: 1_700_000_000, max: 1_900_000_000 }), oddNumber),
  league: anyText,
  sport: sportKey,
  home: anyText,
  away: anyText,
  home_logo: fc.constantFrom('https://example.pl/a.png', 'javascript:alert(1)', ''),
  away_logo: fc.constantFrom('https://example.pl/b.png', ''),
  home_score: fc.oneof(fc.integer({ min: 0, max: 9 }), anyText),
  away_score: fc.oneof(fc.integer({ min: 0, max: 9 }), anyText),
  serve: fc.constantFrom('home', 'away', '', 'both'),
  periods: hostileList(hostileRecord({ label: anyText, home: fc.integer({ min: 0, max: 7 }), away: fc.integer({ min: 0, max: 7 }), current: flag }), 6),
  score_info: anyText,
  statistics: fc.dictionary(
    fc.constantFrom('ball_possession', 'shots_on_goal', 'corner_kicks', 'total_shots', 'aces', 'x'),
    hostileRecord({ home: fc.oneof(fc.integer({ min: 0, max: 99 }), fc.constant('55%')), away: fc.oneof(fc.integer({ min: 0, max: 99 }), fc.constant('45%')) }),
    { maxKeys: 5 },
  ),
  goal_scorers: hostileList(
    hostileRecord({
      player: anyText,
      team: fc.constantFrom('home', 'away', ''),
      minute: fc.oneof(fc.integer({ min: 0, max: 120 }), anyText),
      extra: fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constant(null)),
      detail: fc.constantFrom('Own Goal', 'Penalty', 'Normal Goal', ''),
      score_home: fc.integer({ min: 0, max: 9 }),
      score_away: fc.integer({ min: 0, max: 9 }),
    }),
    6,
  ),
});

export const betBuilderPart = hostileRecord({ text: anyText, status: statusWord });

export const couponEvent = hostileRecord({
  index: fc.integer({ min: -2, max: 40 }),
  event: anyText,
  pick: pickText,
  odds,
  adjusted_odds: odds,
  status: statusWord,
  sport: sportKey,
  start_date: dateText,
  start_time: timeText,
  is_betbuilder: flag,
  betbuilder_parts: hostileList(betBuilderPart, 8),
  description: anyText,
  live_tracker: liveTrackerRecord,
});

export const coupon = hostileRecord({
  index: fc.integer({ min: -2, max: 40 }),
  status: statusWord,
  access: accessWord,
  bookmaker: fc.constantFrom('superbet', 'sts', 'fortuna', '', 'nieznany'),
  bookmaker_label: anyText,
  bookmaker_logo: fc.constantFrom('https://example.pl/logo.png', 'javascript:alert(1)', ''),
  items: hostileList(couponEvent, 5),
  stake: money,
  odds,
  adjusted_odds: odds,
  original_odds: odds,
  balance: money,
  profit: money,
  hidden_public: flag,
  premium_archive_only: flag,
  exclude_stats: flag,
});

export const analysis = hostileRecord({
  id: idValue,
  title: fc.oneof(anyText, fc.constantFrom('Analiza 5.11 Arsenal – Chelsea', 'Analiza 12-3')),
  date: dateText,
  access: accessWord,
  locked: flag,
  settled: flag,
  settlement_status: statusWord,
  coupon_count: fc.integer({ min: -1, max: 9 }),
  excerpt: anyText,
  coupons: hostileList(coupon, 3),
  show_new_badge: flag,
  analyst_activity_state: fc.constantFrom('upcoming', 'awaiting_settlement', 'settled', ''),
  is_team_single: flag,
  import_source_label: anyText,
});

export const analysesPage = hostileRecord({
  items: hostileList(analysis, 6),
  page: fc.integer({ min: 0, max: 5 }),
  per_page: fc.integer({ min: 0, max: 100 }),
  total: fc.integer({ min: 0, max: 500 }),
  total_pages: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom(1e9, -3, 2.7)),
});

export const meRecord = hostileRecord({
  is_logged_in: flag,
  has_premium: flag,
  user: hostileRecord({
    id: idValue,
    display_name: anyText,
    email: fc.oneof(fc.emailAddress(), anyText),
    avatar_key: fc.constantFrom('lion', 'fox', 'owl', '', 'nieznany'),
    can_manage_analyses: flag,
  }),
  premium: hostileRecord({
    days_left_label: anyText,
    expires_at: dateTimeText,
    telegram_url: fc.constantFrom('https://t.me/kalvento', 'tg://resolve?domain=x', 'javascript:alert(1)', ''),
  }),
  preferences: hostileRecord({
    app_theme: fc.constantFrom('dark', 'light', '', 'blue'),
    email_analyses: flag,
    push_free: flag,
    push_premium: flag,
    push_results: flag,
  }),
});

export const premiumPackage = hostileRecord({
  id: fc.oneof(fc.constantFrom('premium_7', 'premium_30', 'premium_90'), fc.integer({ min: 1, max: 9 })),
  days: fc.oneof(fc.constantFrom(7, 30, 90), oddNumber),
  price: fc.oneof(fc.double({ min: 0, max: 999, noNaN: true }), oddNumber),
  currency: fc.constantFrom('PLN', 'zł', ''),
  featured: flag,
  label: anyText,
});

export const todayPublication = hostileRecord({
  publication_key: anyText,
  access: accessWord,
  state: fc.constantFrom('published', 'planned', 'working', '', 'odwołana'),
  analysis_id: idValue,
  title: anyText,
  published_at: dateTimeText,
  planned_publication_at: dateTimeText,
});

export const appConfig = hostileRecord({
  live_tracker: hostileRecord({ refresh_seconds: fc.oneof(fc.integer({ min: -10, max: 500 }), fc.constantFrom('30', '', '2.5')) }),
  purchases: hostileRecord({ packages: hostileList(premiumPackage, 4) }),
  automatic_recommendation: hostileRecord({ planned_publication_at: dateTimeText }),
  today_publications: hostileList(todayPublication, 4),
});

const analystFiguresRecord = hostileRecord({
  roi: fc.oneof(fc.double({ min: -100, max: 300, noNaN: true }), fc.constant(null)),
  hit_rate: fc.oneof(fc.double({ min: 0, max: 100, noNaN: true }), fc.constant(null)),
  coupons: fc.integer({ min: 0, max: 99 }),
  active: fc.integer({ min: 0, max: 9 }),
  avg_odds: odds,
  wins: fc.integer({ min: 0, max: 99 }),
  losses: fc.integer({ min: 0, max: 99 }),
});

export const analystRecord = hostileRecord({
  id: idValue,
  name: anyText,
  label: anyText,
  avatar: fc.constantFrom('https://example.pl/a.jpg', 'data:image/png;base64,AAAA', ''),
  color: fc.constantFrom('#12ABEF', '#abc', 'red', '', '#1234567'),
  bio: anyText,
  stats: analystFiguresRecord,
  ranking_stats: analystFiguresRecord,
  latest: hostileList(analysis, 6),
});

export const analystsAnswer = hostileRecord({ items: hostileList(analystRecord, 5), month: fc.constantFrom('2026-04', '2026-13', '', 'kwiecień') });

const timelineEntry = hostileRecord({
  date: dateText,
  label: fc.oneof(fc.integer({ min: 1, max: 31 }).map(String), anyText),
  axis_label: anyText,
  value: fc.oneof(money, fc.constant(null)),
});

const statsFigures = hostileRecord({
  balance: money,
  wins: fc.integer({ min: 0, max: 99 }),
  losses: fc.integer({ min: 0, max: 99 }),
  voids: fc.integer({ min: 0, max: 9 }),
  settled: fc.integer({ min: 0, max: 99 }),
  coupons: fc.integer({ min: 0, max: 99 }),
  hit_rate: fc.double({ min: 0, max: 100, noNaN: true }),
  avg_odds: odds,
  timeline: hostileList(timelineEntry, 40),
  disciplines: hostileList(
    hostileRecord({ label: anyText, selections: fc.integer({ min: 0, max: 40 }), wins: fc.integer({ min: 0, max: 40 }), hit_rate: fc.double({ min: 0, max: 100, noNaN: true }) }),
    6,
  ),
});

export const monthlyStats = hostileRecord({
  range: fc.constant('month'),
  month: fc.constantFrom('2026-04', '2026-12', '2026-13', '', 'kwiecień'),
  public: statsFigures,
  personal: statsFigures,
});

const chatUser = hostileRecord({ display_name: anyText, email: fc.oneof(fc.emailAddress(), anyText) });
const chatStatus = fc.constantFrom('ai', 'admin', 'closed', '', 'archived');

export const chatThread = hostileRecord({
  conversation: hostileRecord({ id: idValue, status: chatStatus, user: chatUser }),
  messages: hostileList(
    hostileRecord({
      id: idValue,
      sender: fc.constantFrom('user', 'assistant', 'admin', '', 'bot'),
      content: anyText,
      created_at: dateTimeText,
    }),
    8,
  ),
});

export const chatSummaries = hostileRecord({
  items: hostileList(
    hostileRecord({ id: idValue, status: chatStatus, user: chatUser, last_message_at: dateTimeText, message_count: fc.integer({ min: 0, max: 99 }) }),
    8,
  ),
});

/**
 * Text only a client slip produces (an object or a failed number turned into text). The
 * generators' own texts may read "NaN" or "undefined", so those words alone prove nothing.
 */
export const CLIENT_SLIP = /\[object Object\]|Infinity|NaN ?(%|j\.|dni)|undefined (dni|j\.)/;

type JsonFrame = { items: unknown[]; index: number; keys?: string[] };

/**
 * JSON.stringify without recursion: the engine's own stops at a few thousand levels, and the
 * hostile answers go deeper. Same output as JSON.stringify for the plain data used here.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  const stack: JsonFrame[] = [];
  const write = (entry: unknown) => {
    if (Array.isArray(entry)) {
      out.push('[');
      stack.push({ items: entry, index: 0 });
    } else if (entry !== null && typeof entry === 'object') {
      const keys = Object.keys(entry).filter((key) => {
        const field = (entry as Record<string, unknown>)[key];
        return field !== undefined && typeof field !== 'function';
      });
      out.push('{');
      stack.push({ items: keys.map((key) => (entry as Record<string, unknown>)[key]), keys, index: 0 });
    } else {
      const text = JSON.stringify(entry);
      out.push(text ?? 'null');
    }
  };
  write(value);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.index >= top.items.length) {
      out.push(top.keys ? '}' : ']');
      stack.pop();
      continue;
    }
    if (top.index > 0) out.push(',');
    if (top.keys) out.push(JSON.stringify(top.keys[top.index]), ':');
    write(top.items[top.index++]);
  }
  return out.join('');
}

/** Records "the same" as a server answer would give: parsed JSON, so no undefined or -0 survive. */
export function asJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(jsonText(value)) as T);
}

/** Deterministic samples for the render tests. */
export function hostileSamples<T>(arbitrary: fc.Arbitrary<T>, runs = RENDER_RUNS): T[] {
  countInputs(runs);
  return fc.sample(arbitrary, { numRuns: runs, seed: HOSTILE_SEED });
}

/** fc.assert with the shared seed and run count. */
export function checkProperty<Ts extends [unknown, ...unknown[]]>(
  arbitraries: { [K in keyof Ts]: fc.Arbitrary<Ts[K]> },
  predicate: (...args: Ts) => boolean | void,
  runs = PROPERTY_RUNS,
): void {
  countInputs(runs);
  fc.assert(fc.property(...arbitraries, predicate), { numRuns: runs, seed: HOSTILE_SEED });
}

/** With KVT_HOSTILE_TALLY set to a file, every batch of inputs tried adds a line (for the README figures). */
export function countInputs(count: number): void {
  const file = process.env.KVT_HOSTILE_TALLY;
  if (file) fs.appendFileSync(file, `${count}\n`);
}

// --- a whole hostile server for render tests -------------------------------

export type HostileRoute = { pattern: RegExp; answer: fc.Arbitrary<unknown> };

/** Routes by path after the namespace; the first match answers. Later features add their own. */
export const CORE_ROUTES: readonly HostileRoute[] = [
  { pattern: /^\/analyses\?/, answer: hostileAnswer(analysesPage) },
  { pattern: /^\/analyses\/\d+/, answer: hostileAnswer(analysis) },
  { pattern: /^\/analysts\/[^/]+\/singles/, answer: hostileAnswer(analysesPage) },
  { pattern: /^\/analysts/, answer: hostileAnswer(analystsAnswer) },
  { pattern: /^\/stats/, answer: hostileAnswer(monthlyStats) },
  { pattern: /^\/me$/, answer: hostileAnswer(meRecord) },
  { pattern: /^\/config$/, answer: hostileAnswer(appConfig) },
  { pattern: /^\/admin\/chat$/, answer: hostileAnswer(chatSummaries) },
  { pattern: /^\/(admin\/)?chat/, answer: hostileAnswer(chatThread) },
];

const FAILURE_ANSWERS: readonly { status: number; body: string }[] = [
  { status: 500, body: JSON.stringify({ code: 'x', message: 'Błąd serwera testowego.' }) },
  { status: 400, body: JSON.stringify({ code: 'x', message: '' }) },
  { status: 502, body: '<html><body>502 Bad Gateway</body></html>' },
  { status: 200, body: '<html>nie JSON</html>' },
];

export type HostileServer = { fetch: jest.Mock; answers: unknown[] };

/**
 * A fake fetch answering every request from the routes: most answers are a success with a
 * hostile record (the same one for a route within one server), some are failures of every kind.
 */
export function hostileServer(seed: number, routes: readonly HostileRoute[] = CORE_ROUTES, failureShare = 0.15): HostileServer {
  const answers = routes.map((route, n) => fc.sample(route.answer, { numRuns: 1, seed: seed * 31 + n })[0]);
  const fallback = fc.sample(hostileAnswer(hostileRecord({ message: anyText, items: hostileList(oddValue, 4), ok: flag })), { numRuns: 1, seed })[0];
  let call = 0;
  const fetchMock = jest.fn(async (input: RequestInfo | URL) => {
    call += 1;
    const path = String(input).replace(/^.*\/wp-json\/kvt\/v1\/app/, '');
    // A fixed pattern of failures per server, so that a failing run can be replayed.
    const roll = ((seed * 7919 + call * 104729) % 1000) / 1000;
    if (roll < failureShare) {
      const failure = FAILURE_ANSWERS[(seed + call) % FAILURE_ANSWERS.length];
      return phoneResponse(failure.body, failure.status);
    }
    const index = routes.findIndex((route) => route.pattern.test(path));
    const body = asJson(index >= 0 ? answers[index] : fallback);
    return phoneResponse(body === undefined ? 'null' : jsonText(body));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetch: fetchMock, answers };
}

// --- mutations of a real answer --------------------------------------------

/**
 * Variants of a real answer: every field kept, dropped or replaced with a hostile value, every
 * list emptied, shortened or grown, all the way down. Deep payloads (the staff tools') are
 * fuzzed best from a plausible start.
 */
export function mutated(base: unknown, depth = 0): fc.Arbitrary<unknown> {
  // The answer itself stays a record; below it anything may be swapped for a hostile value.
  const withSwap = (arbitrary: fc.Arbitrary<unknown>) => (depth === 0 ? arbitrary : fc.oneof({ arbitrary, weight: 6 }, { arbitrary: oddValue, weight: 1 }));
  if (Array.isArray(base)) {
    if (base.length === 0) return withSwap(fc.constant([]));
    const entry = fc.oneof(...base.map((element) => mutated(element, depth + 1)));
    return withSwap(fc.array(entry, { maxLength: base.length * 3 }));
  }
  if (base !== null && typeof base === 'object') {
    const model: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [key, value] of Object.entries(base)) model[key] = mutated(value, depth + 1);
    return withSwap(fc.record(model, { requiredKeys: [] }));
  }
  return fc.oneof({ arbitrary: fc.constant(base), weight: 4 }, { arbitrary: oddValue, weight: 1 });
}
