/*
 * Tests the staff automation end to end: the automatic recommendation with its settings and
 * history, the daily free pick, baskets of candidates and the ZawodTyper importer. Most tests read
 * the staff payload, act on it and read again, comparing with what they found rather than with
 * fixed ids. Where something is published or saved as a draft, the feed of a guest or premium
 * member is read too, to show who can actually see it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Analysis } from '../domain/types';
import { call, routeTestServer, type Role } from '../testing/helpers';

// 09:00 in Warsaw: every seeded pick of the day is still ahead, but one.
const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T07:00:00Z'), freshStore: true });

/**
 * Acts as staff unless a test names another role.
 */
const post = (path: string, body: unknown, role: Role = 'staff') => call(app, path, { method: 'POST', role, body });
/**
 * Returns the body alone, for reading the state before and after an action.
 */
const recommendations = async () => (await call(app, '/admin/automatic-recommendations', { role: 'staff' })).body;
/**
 * The actions share one endpoint and differ by the action field in the body.
 */
const action = (body: Record<string, unknown>) => post('/admin/automatic-recommendations/action', body);

/**
 * The ids one role can see in the public feed, taken from a single page of up to 100.
 */
async function feedIds(role: Role): Promise<number[]> {
  const { body } = await call(app, '/analyses?per_page=100', { role });
  return (body.items as Analysis[]).map((a) => a.id);
}

test('every automation endpoint is for staff only', async () => {
  const routes: [string, string][] = [
    ['GET', '/admin/automatic-recommendations'],
    ['POST', '/admin/automatic-recommendations'],
    ['POST', '/admin/automatic-recommendations/recalculate'],
    ['POST', '/admin/automatic-recommendations/action'],
    ['GET', '/admin/free-pick-automation'],
    ['POST', '/admin/free-pick-automation'],
    ['POST', '/admin/free-pick-automation/run'],
    ['GET', '/admin/recommendations?limit=8'],
    ['POST', '/admin/recommendations/accept'],
    ['POST', '/admin/recommendations/refresh'],
    ['POST', '/admin/recommendations/import-url'],
    ['GET', '/admin/zawodtyper/import?source=123&limit=12'],
    ['POST', '/admin/zawodtyper/draft'],
  ];
  for (const [method, path] of routes) {
    // A guest is not signed in, hence 401; a premium member is signed in but not staff, hence 403.
    for (const [role, status] of [['guest', 401], ['premium', 403]] as const) {
      // POST bodies are empty objects, so the refusal must come before the body is validated, or
      // some answers would be 400.
      const answer = await call(app, path, { method: method as 'GET' | 'POST', role, body: method === 'POST' ? {} : undefined });
      assert.equal(answer.status, status, `${method} ${path} as ${role}`);
      assert.equal(typeof answer.body.message, 'string');
    }
  }
});

describe('automatic recommendation', () => {
  test('the payload fills what the module reads', async () => {
    const payload = await recommendations();
    assert.ok(payload.current, 'a current recommendation');
    // The seeded recommendation is a double, made of two picks.
    assert.equal(payload.current.items.length, 2);
    assert.equal(typeof payload.current.components.average_candidate_score, 'number');
    assert.ok(payload.candidates.length >= 6);
    assert.ok(payload.tomorrow_candidates.length >= 2);
    assert.ok(payload.candidates.some((c: { started: boolean }) => c.started), 'one pick already started');
    assert.ok(payload.pairs[0].publication_schedule.planned_at);
    assert.ok(payload.publication_preview.checks.length > 0);
    // Two saved versions come with the seed; the exclusion test below counts on from there.
    assert.equal(payload.history.length, 2);
    assert.ok(payload.publication_history.length >= 2);
    // Test mode is the starting state, which is why a recalculation later records a simulation.
    assert.equal(payload.settings.publication_mode, 'test');
    // The import time is expected as date and time with a space between them, without a zone.
    assert.match(payload.state.last_import_success_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('excluding a pick takes it out of the pairs and the recommendation; restoring brings it back', async () => {
    const before = await recommendations();
    // A pick from the current recommendation is chosen, so excluding it must change the
    // recommendation and not just the list.
    const excludedId = before.current.items[0].source_pick_id;
    const { body: after } = await action({ action: 'exclude_pick', source_pick_id: excludedId });
    const row = after.candidates.find((c: { source_pick_id: number }) => c.source_pick_id === excludedId);
    // An excluded pick stays among the candidates with a flag, which is how staff can find it to
    // restore it.
    assert.equal(row.excluded, true);
    const inPairs = after.pairs.some((p: { items: { source_pick_id: number }[] }) => p.items.some((i) => i.source_pick_id === excludedId));
    assert.equal(inPairs, false);
    assert.notEqual(after.current.id, before.current.id);
    // The exclusion saves a new version by itself: the two seeded ones become three.
    assert.equal(after.history.length, 3);

    const { body: restored } = await action({ action: 'include_pick', source_pick_id: excludedId });
    assert.equal(restored.candidates.find((c: { source_pick_id: number }) => c.source_pick_id === excludedId).excluded, false);
  });

  test('a recalculation saves a new version; in test mode it records a simulation', async () => {
    const before = await recommendations();
    const { status, body } = await post('/admin/automatic-recommendations/recalculate', {});
    assert.equal(status, 200);
    assert.equal(body.history.length, before.history.length + 1);
    // The newest version comes first and numbering goes on from the count: after two versions the
    // new one is 3.
    assert.equal(body.history[0].version, before.history.length + 1);
    assert.equal(body.publication_history.length, before.publication_history.length + 1);
    // The run is logged with its mode, so a simulation can be told from a real publication.
    assert.equal(body.publication_history[0].mode, 'test');
  });

  test('automatic publication needs the confirmation flag', async () => {
    const { settings } = await recommendations();
    // The whole settings object is sent back with one field changed, and the confirmation travels
    // beside it, not inside.
    const refused = await post('/admin/automatic-recommendations', { settings: { ...settings, publication_mode: 'auto' }, confirm_auto_publication: false });
    // The answer is 409, not 400: the settings are valid and only the confirmation is lacking.
    assert.equal(refused.status, 409);
    // The score of 74.5 also checks that a fraction is kept and not rounded.
    const saved = await post('/admin/automatic-recommendations', { settings: { ...settings, publication_mode: 'auto', minimum_double_score: 74.5 }, confirm_auto_publication: true });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.settings.publication_mode, 'auto');
    assert.equal(saved.body.settings.minimum_double_score, 74.5);
    // Spreads the settings loaded at the start, before automatic mode was saved, so what is
    // refused here is the 3 publications a day and not an unconfirmed mode.
    const bad = await post('/admin/automatic-recommendations', { settings: { ...settings, maximum_publications_per_day: 3 }, confirm_auto_publication: false });
    assert.equal(bad.status, 400);
  });

  // Each row holds a name, the value sent and the expected status. The value is unknown because
  // one row sends a number.
  const times: [string, unknown, number][] = [
    ['midnight', '00:00', 200],
    ['the last minute of the day', '23:59', 200],
    ['an hour without its leading zero', '9:00', 400],
    ['an hour past the day', '24:00', 400],
    ['minutes past the hour', '12:60', 400],
    ['digits out of range', '99:99', 400],
    ['a number', 900, 400],
  ];
  for (const [name, time, status] of times) {
    // JSON.stringify puts quotes round text, so the title shows whether a string or the number 900
    // was sent.
    test(`the protective hours take ${name} (${JSON.stringify(time)}) with ${status}`, async () => {
      const { settings } = await recommendations();
      // Both fields start from the same loaded settings, so while the second is tried the first is
      // sent with its old value and each is tested alone.
      for (const key of ['early_publish_cutoff_time', 'second_not_before_time']) {
        const answer = await post('/admin/automatic-recommendations', { settings: { ...settings, [key]: time } });
        assert.equal(answer.status, status, `${key}: ${JSON.stringify(answer.body)}`);
        // The message has to name the accepted range and format, so staff can correct the entry.
        if (status === 400) assert.match(answer.body.message, /podaj godzinę od 00:00 do 23:59 w formacie GG:MM\.$/);
        // Read again from the server: an accepted time is stored as sent, and a refused one leaves
        // the old value.
        assert.equal((await recommendations()).settings[key], status === 200 ? time : settings[key]);
      }
    });
  }

  test('a selection of two picks is prepared, published from the editor, reaches premium members and the history', async () => {
    const payload = await recommendations();
    // Leaves out picks that have started or were rejected, as the selection has to be publishable.
    const free = payload.candidates.filter((c: { started: boolean; excluded: boolean; status: string }) => !c.started && c.status !== 'rejected');
    // The third pick is put before the first on purpose, so the next comparison shows that the
    // chosen order is kept.
    const ids = [free[2].source_pick_id, free[0].source_pick_id];
    const prepared = await action({ action: 'prepare_publication', source_pick_ids: ids });
    assert.equal(prepared.status, 200);
    const draft = prepared.body.draft;
    assert.deepEqual(draft.source_pick_ids, ids);
    // A selection made by hand belongs to no saved version, so the version is null.
    assert.equal(draft.recommendation_version, null);

    // What the staff editor sends after the staff member confirms.
    const saved = await post('/admin/analyses', {
      title: draft.title,
      analysis_date: draft.analysis_date,
      access: draft.access,
      bookmaker: draft.bookmaker,
      stake: String(draft.stake),
      send_push: false,
      send_mailing: false,
      send_telegram: false,
      show_new_badge: true,
      automatic_recommendation: {
        recommendation_id: draft.recommendation_id,
        recommendation_version: draft.recommendation_version,
        recommendation_score: draft.recommendation_score,
        candidate_scores: draft.candidate_scores,
        pair_key: draft.pair_key,
        source_pick_ids: draft.source_pick_ids,
      },
      items: draft.items.map((item: { odds: number }) => ({ ...item, odds: String(item.odds) })),
    });
    // On failure the response body is printed, which names the field that was refused.
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.ok((await feedIds('premium')).includes(saved.body.analysis_id));

    const after = await recommendations();
    // Looked up by post id, because the history already holds seeded entries.
    const entry = after.publication_history.find((a: { post_id: number }) => a.post_id === saved.body.analysis_id);
    // The action sets a publication from the editor apart from one made by the automation.
    assert.equal(entry.action, 'editor_publish');
    // The null version must survive the way through the editor into the audit record.
    assert.equal(entry.audit.recommendation_version, null);
  });

  test('the current recommendation prepared and published from the editor is marked published', async () => {
    // With no picks listed, the draft is made from the current recommendation.
    const { body } = await action({ action: 'prepare_publication', source_pick_ids: [] });
    const draft = body.draft;
    // Unlike a selection made by hand, this draft carries a recommendation id, which links the
    // saved analysis back to it.
    assert.ok(draft.recommendation_id);
    // Only the id and version of the recommendation are sent along; the marking as published must
    // work from those two.
    const saved = await post('/admin/analyses', {
      title: '',
      analysis_date: draft.analysis_date,
      access: 'premium',
      bookmaker: '',
      stake: '1',
      automatic_recommendation: { recommendation_id: draft.recommendation_id, recommendation_version: draft.recommendation_version },
      items: draft.items.map((item: { odds: number }) => ({ ...item, odds: String(item.odds) })),
    });
    const after = await recommendations();
    // The recommendation points at the analysis just saved, so staff can get from one to the
    // other.
    assert.equal(after.current.published_post_id, saved.body.analysis_id);
    assert.equal(after.current.status, 'published');
    // Once published there is nothing left to preview.
    assert.equal(after.publication_preview, null);
    const again = await action({ action: 'prepare_publication', source_pick_ids: [] });
    // Preparing the same recommendation again is a conflict, which guards against publishing it
    // twice.
    assert.equal(again.status, 409);
  });

  test('selections outside two or three different picks are refused', async () => {
    const { candidates } = await recommendations();
    const ids = candidates.map((c: { source_pick_id: number }) => c.source_pick_id);
    // One pick, the same pick twice, and four picks: the second case shows that a repeated id does
    // not count as two.
    for (const bad of [[ids[0]], [ids[0], ids[0]], ids.slice(0, 4)]) {
      const answer = await action({ action: 'prepare_publication', source_pick_ids: bad });
      assert.equal(answer.status, 400, JSON.stringify(bad));
    }
  });

  test('rejecting the pair moves to the next one; blocking flips the control', async () => {
    const before = await recommendations();
    const { body } = await action({ action: 'reject_pair', source_pick_id: '' });
    assert.notEqual(body.current?.pair_key ?? body.current?.id, before.current.id);
    // The pair that headed the list before must be gone from it, not just moved down.
    assert.ok(!body.pairs.some((p: { pair_key: string }) => p.pair_key === before.pairs[0].pair_key));
    // Blocking concerns the automation as a whole, so the outcome is read from controls and not
    // from a pair.
    const blocked = await action({ action: 'block', source_pick_id: '' });
    assert.equal(blocked.body.controls.blocked, true);
  });
});

describe('free pick automation', () => {
  test('settings survive and a check publishes one free analysis a day', async () => {
    const { body: loaded } = await call(app, '/admin/free-pick-automation', { role: 'staff' });
    // Changes a number and a flag together and sends the rest as loaded.
    const saved = await post('/admin/free-pick-automation', { settings: { ...loaded.settings, min_lead_minutes: 75, send_mailing: true } });
    assert.equal(saved.body.settings.min_lead_minutes, 75);
    // Read through a new request, so the value must have been stored and not only echoed by the
    // save.
    assert.equal((await call(app, '/admin/free-pick-automation', { role: 'staff' })).body.settings.send_mailing, true);

    const run = await post('/admin/free-pick-automation/run', undefined);
    assert.equal(run.status, 200);
    // The state message is what staff see after a run, so its wording tells a publication from a
    // run that did nothing.
    assert.match(run.body.state.message, /Opublikowano darmowy typ dnia/);
    // The slot records that today's pick is done.
    assert.ok(run.body.state.slots['1']);
    // Read as a guest, because a free analysis must reach people without an account.
    const { body: feed } = await call(app, '/analyses?per_page=100', { role: 'guest' });
    assert.ok((feed.items as Analysis[]).some((a) => a.title.startsWith('Darmowy typ dnia') && a.access === 'free'));

    const second = await post('/admin/free-pick-automation/run', undefined);
    // The second run on the same day finds the pick already published and says so; this is the
    // one-a-day rule.
    assert.match(second.body.state.message, /już opublikowany/);
  });
});

describe('recommendation candidates and baskets', () => {
  test('a basket of candidates publishes a premium analysis; picks of one event are refused', async () => {
    const { body } = await call(app, '/admin/recommendations?limit=8', { role: 'staff' });
    // The limit caps the suggested pairs in items; candidates are a separate list of single picks.
    assert.ok(body.items.length > 0 && body.items.length <= 8);
    const [first, second] = body.candidates;
    type Candidate = { post_id: number; event_signature: string };
    const candidates = body.candidates as Candidate[];
    // Looks for a candidate that shares its event signature with another one; comparing positions
    // keeps a pick from matching itself.
    const twin = candidates.find((c, i) => candidates.some((other, j) => j !== i && other.event_signature === c.event_signature));
    assert.ok(twin, 'the seed has two picks of one match');
    // Collects every pick of that event, so the basket has at least two entries on one match.
    const clashing = candidates.filter((c) => c.event_signature === twin.event_signature).map((c) => c.post_id);
    // Such a basket must be refused, since its picks would depend on the same match.
    const clash = await post('/admin/recommendations/accept', { post_ids: clashing, analysis_date: '2026-04-28' });
    assert.equal(clash.status, 400);
    // The first two candidates have to come from different events for this basket to be accepted.
    const published = await post('/admin/recommendations/accept', {
      post_ids: [first.post_id, second.post_id],
      analysis_date: '2026-04-28',
      send_push: false,
      send_mailing: false,
      send_telegram: true,
      show_new_badge: true,
    });
    assert.equal(published.status, 200);
    assert.ok((await feedIds('premium')).includes(published.body.analysis_id));
    const { body: later } = await call(app, '/admin/recommendations?limit=8', { role: 'staff' });
    // A pick that was used leaves the candidates, so it is not offered for a second basket.
    assert.ok(!later.candidates.some((c: { post_id: number }) => c.post_id === first.post_id));
  });

  test('dismissing hides a pair; links are taken only as http or https', async () => {
    const { body } = await call(app, '/admin/recommendations?limit=8', { role: 'staff' });
    // The pair is dismissed by its post ids, while the check below looks for the pair's own id.
    await post('/admin/recommendations/dismiss', { post_ids: body.items[0].post_ids });
    const { body: later } = await call(app, '/admin/recommendations?limit=8', { role: 'staff' });
    assert.ok(!later.items.some((p: { id: string }) => p.id === body.items[0].id));

    // A script address, another protocol and an address without a scheme: three forms that must
    // each be refused.
    for (const url of ['javascript:alert(1)', 'ftp://example.org/a', 'przyklad.pl/typ']) {
      assert.equal((await post('/admin/recommendations/import-url', { url })).status, 400, url);
    }
    const added = await post('/admin/recommendations/import-url', { url: 'https://przyklad.pl/typy/derby' });
    assert.equal(added.status, 200);
    // A pick added by link gets a positive id like the other candidates, and the flag below tells
    // it apart.
    assert.ok(added.body.candidate.post_id > 0);
    assert.equal(added.body.candidate.is_manual_url, true);
  });
});

describe('ZawodTyper importer', () => {
  test('a tipster by id or profile link gives their upcoming picks, at most twelve', async () => {
    const byId = await call(app, '/admin/zawodtyper/import?source=123&limit=12', { role: 'staff' });
    // Tipster 123 has fewer picks than the limit, so all five come back.
    assert.equal(byId.body.items.length, 5);
    // The link has a query string of its own and must be encoded, or its question mark and equals
    // sign would sit raw in the request's query.
    const source = encodeURIComponent('https://www.zawodtyper.pl/typer/456?tab=typy');
    const byLink = await call(app, `/admin/zawodtyper/import?source=${source}&limit=12`, { role: 'staff' });
    // Here the limit is reached exactly, which shows both that the link is understood and that the
    // list stops at twelve.
    assert.equal(byLink.body.items.length, 12);
    // A well-formed id without upcoming picks gives an empty list, not an error.
    assert.equal((await call(app, '/admin/zawodtyper/import?source=789&limit=12', { role: 'staff' })).body.items.length, 0);
    // Neither value is a numeric id or a web link to a profile, so both are refused.
    for (const bad of ['javascript:alert(1)', 'abc']) {
      assert.equal((await call(app, `/admin/zawodtyper/import?source=${encodeURIComponent(bad)}&limit=12`, { role: 'staff' })).status, 400);
    }
  });

  test('a draft is saved unpublished: members never see it', async () => {
    const { body } = await call(app, '/admin/zawodtyper/import?source=123&limit=12', { role: 'staff' });
    // The item is passed on just as the importer returned it, so the two endpoints must agree on
    // its shape.
    const draft = await post('/admin/zawodtyper/draft', { item: body.items[0], access: 'premium', stake: '1.00' });
    assert.equal(draft.status, 200);
    // The address must be absolute, with its scheme, so it can be opened from anywhere.
    assert.match(draft.body.edit_url, /^https?:\/\//);
    // A premium member would see a published premium analysis, so the id's absence from this feed
    // shows the draft stayed unpublished.
    assert.ok(!(await feedIds('premium')).includes(draft.body.post_id));
  });
});
