/*
 * Checks the stored copy of the start answers in both directions: answers become text under a byte
 * bound, and that text is read back for a token and a time into either a copy or a reason for
 * refusing it. One builder supplies a small valid copy; the cases then damage its text, change the
 * reader or the clock, or inflate one answer. The last test lays a new load over answers held
 * before.
 */
import { mergeCopiedAnswers, readStartCopy, serializeStartCopy, START_COPY_MAX_BYTES, viewerTag, type CopiedAnswers, type StartCopy } from './startCopy';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const TOKEN = 'kvt_secret-token-0123456789abcdef';

const analysis = (id: number, excerpt = '') => ({ id, title: `Analiza ${id}`, date: '2026-03-10', access: 'free', excerpt });

/**
 * A valid copy made one second before NOW. `user` and the id inside `me` must agree (7 and 7, or 0
 * and no user), because the reader answers 'other viewer' when they differ. `answers` replaces
 * whole parts, not single fields.
 */
function copyOf(answers: Partial<CopiedAnswers>, token: string | null = TOKEN): StartCopy {
  return {
    savedAt: NOW - 1000,
    viewer: viewerTag(token),
    user: token ? 7 : 0,
    answers: {
      firstPage: { items: [analysis(3), analysis(2), analysis(1)], total_pages: 1 },
      stats: { month: '2026-03' },
      me: token ? { is_logged_in: true, user: { id: 7 } } : { is_logged_in: false, user: null },
      config: { today_publications: [] },
      analysts: { items: [] },
      ...answers,
    },
  };
}

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
const ids = (text: string) => (JSON.parse(text).items as { id: number }[]).map((item) => item.id);

describe('the viewer of a copy', () => {
  test('a guest is "guest"; a token is named by a digest that tells tokens apart and holds none of it', () => {
    expect(viewerTag(null)).toBe('guest');
    expect(viewerTag('')).toBe('guest');
    const tag = viewerTag(TOKEN);
    expect(tag).not.toContain(TOKEN.slice(4, 12));
    expect(viewerTag(TOKEN)).toBe(tag);
    expect(viewerTag(`${TOKEN}x`)).not.toBe(tag);
    expect(viewerTag(TOKEN.replace('0', '1'))).not.toBe(tag);
  });
});

describe('reading a stored copy back', () => {
  const stored = serializeStartCopy(copyOf({}))!;

  test('a whole copy of the same viewer comes back as written', () => {
    const { verdict, copy } = readStartCopy(stored, TOKEN, NOW);
    expect(verdict).toBe('ok');
    expect(copy?.answers).toEqual(copyOf({}).answers);
    expect(stored).not.toContain(TOKEN);
  });

  // The reader checks size, JSON and shape first, then age, then viewer. The first stale row is
  // exactly 24 h old, which its >= refuses; the second puts savedAt 3,599 s ahead of the clock,
  // where 60 s are allowed. The guest copy with a member record passes the tag check and fails on
  // user id 7 without a token. The padded text is still valid JSON, so the length check alone
  // refuses it.
  test.each([
    ['another token', stored, 'kvt_other-token', NOW, 'other viewer'],
    ['a guest', stored, null, NOW, 'other viewer'],
    ['a guest copy read by a member', serializeStartCopy(copyOf({}, null))!, TOKEN, NOW, 'other viewer'],
    ['a guest copy holding a member record', serializeStartCopy({ ...copyOf({}, null), answers: copyOf({}).answers })!, null, NOW, 'other viewer'],
    ['a day and a millisecond later', stored, TOKEN, NOW - 1000 + 24 * 3600 * 1000, 'stale'],
    ['an hour before it was made', stored, TOKEN, NOW - 3600 * 1000, 'stale'],
    ['cut short', stored.slice(0, stored.length / 2), TOKEN, NOW, 'unreadable'],
    ['a bare number', '12', TOKEN, NOW, 'unreadable'],
    ['longer than any copy the app writes', stored.replace('"stats":{', `"stats":{"x":"${'x'.repeat(START_COPY_MAX_BYTES)}",`), TOKEN, NOW, 'unreadable'],
    ['without a time', stored.replace(/"savedAt":\d+/, '"savedAt":"wczoraj"'), TOKEN, NOW, 'unreadable'],
    ['with items that are no list', stored.replace(/"items":\[[^\]]*\]/, '"items":{}'), TOKEN, NOW, 'unreadable'],
  ])('%s: not shown', (_name, text, token, now, verdict) => {
    expect(readStartCopy(text, token, now)).toEqual({ verdict, copy: null });
  });

  test('parts of the wrong kind read as not received; records that are no objects are dropped', () => {
    // A string pattern replaces the first match only, and the analyses are written before the
    // analysts, so the three junk entries land in the feed's list.
    const odd = stored.replace('"stats":{"month":"2026-03"}', '"stats":[1,2]').replace('"items":[', '"items":[7,"x",null,');
    const { copy } = readStartCopy(odd, TOKEN, NOW);
    expect(copy?.answers.stats).toBeNull();
    expect(copy?.answers.firstPage.items).toHaveLength(3);
  });
});

describe('the bound of a stored copy', () => {
  test('answers within the bound are kept whole', () => {
    const text = serializeStartCopy(copyOf({}))!;
    expect(JSON.parse(text)).toMatchObject({ version: 1, page: { total_pages: 1 }, stats: { month: '2026-03' } });
    expect(ids(text)).toEqual([3, 2, 1]);
  });

  test('a page larger than the bound loses its oldest analyses first and keeps the newest', () => {
    // Each excerpt is 15,000 letters of 2 bytes: about 1.5 MB in all, but only some 750,000
    // characters, so counting characters would drop nothing. At 30 kB no item passes the
    // 250,000-byte outlier limit, so the cut runs from the end and leaves about 33.
    const items = Array.from({ length: 50 }, (_, n) => analysis(50 - n, 'ż'.repeat(15000)));
    const text = serializeStartCopy(copyOf({ firstPage: { items, total_pages: 3 } }))!;
    expect(utf8(text)).toBeLessThanOrEqual(START_COPY_MAX_BYTES);
    const kept = ids(text);
    expect(kept.length).toBeGreaterThan(25);
    expect(kept).toEqual(items.slice(0, kept.length).map((item) => item.id));
    expect(JSON.parse(text).stats).toEqual({ month: '2026-03' });
  });

  // Without its oversized part each copy fits, so nothing else is cut. The emoji take 4 bytes
  // each, 1.6 MB in 800,000 UTF-16 units. In the last row the older id 1 outlives id 2, because
  // size is tried before age.
  test.each([
    ['hostile statistics', { stats: { month: '2026-03', note: 'x'.repeat(3_000_000) } }, 'stats'],
    ['a hostile session record', { me: { is_logged_in: true, user: { id: 7, bio: '😀'.repeat(400_000) } } }, 'me'],
    ['one hostile analysis', { firstPage: { items: [analysis(3), analysis(2, 'y'.repeat(2_000_000)), analysis(1)] } }, null],
  ] as const)('%s of several MB goes first, the rest stays', (_name, answers, dropped) => {
    const text = serializeStartCopy(copyOf(answers as Partial<CopiedAnswers>))!;
    expect(utf8(text)).toBeLessThanOrEqual(START_COPY_MAX_BYTES);
    const read = JSON.parse(text);
    if (dropped) expect(read[dropped]).toBeNull();
    expect(ids(text)).toEqual(dropped ? [3, 2, 1] : [3, 1]);
    expect(read.config).toEqual({ today_publications: [] });
  });

  test('a record too deep for JSON is left out instead of failing the copy', () => {
    let deep: Record<string, unknown> = {};
    // Built in a loop, so that only `JSON.stringify` recurses; its exception is caught and the
    // part is written as null.
    for (let i = 0; i < 200_000; i++) deep = { next: deep };
    const text = serializeStartCopy(copyOf({ analysts: deep }))!;
    expect(JSON.parse(text).analysts).toBeNull();
    expect(ids(text)).toEqual([3, 2, 1]);
  });
});

test('a load whose other answers failed keeps the parts the copy already held', () => {
  const kept = copyOf({}).answers;
  // The first page is replaced whole: the held `total_pages` is not carried over.
  const next = mergeCopiedAnswers(kept, { firstPage: { items: [analysis(9)] }, stats: null, me: null, config: { today_publications: [1] }, analysts: null });
  expect(next).toEqual({ ...kept, firstPage: { items: [analysis(9)] }, config: { today_publications: [1] } });
  expect(mergeCopiedAnswers(null, { ...kept, stats: null }).stats).toBeNull();
});
