/*
 * Pins down the editor's rules as plain functions, without rendering a screen. Inputs become a
 * form through initialEditorForm, the form is changed by the date, event and import functions, and
 * validateEditorForm, saveAddress and saveBody decide whether, where and how it is sent. The
 * helpers below build a form that passes validation, so a table row needs to state only what it
 * changes. The form functions return new objects, which lets one starting form serve several
 * tests.
 */
import { emptyAdminItem, withBetBuilder } from './adminItem';
import type { AdminItem } from './adminTypes';
import {
  initialEditorForm,
  saveAddress,
  saveBody,
  validateEditorForm,
  withAddedEvent,
  withAnalysisDate,
  withImport,
  withoutEvent,
  type EditorForm,
  type EditorInputs,
} from './analysisEditorForm';

/**
 * Passed in wherever a form is built, so the results do not depend on the day the tests run.
 */
const TODAY = '2026-05-05';

/**
 * A complete single bet; the change is spread last, so it can blank or replace any field.
 */
function event(change: Partial<AdminItem> = {}): AdminItem {
  return { ...emptyAdminItem(TODAY), event: 'Arsenal – Chelsea', pick: 'BTTS', odds: '1,85', start_time: '18:30', ...change };
}

/**
 * Starts from the defaults of a new analysis and swaps the blank event for a filled one, since the
 * blank one would fail validation.
 */
function form(change: Partial<EditorForm> = {}): EditorForm {
  return { ...initialEditorForm({ mode: 'create' }, TODAY), items: [event()], ...change };
}

describe('initial values', () => {
  test('a new analysis without a draft', () => {
    // toEqual ignores undefined properties but rejects extra defined ones. The form therefore
    // starts without followsAnalysisDate, which is set only at the first date change.
    expect(initialEditorForm({ mode: 'create' }, TODAY)).toEqual({
      title: '',
      analysisDate: TODAY,
      access: 'premium',
      bookmaker: '',
      stake: '1',
      items: [emptyAdminItem(TODAY)],
      send_push: false,
      send_mailing: false,
      send_telegram: false,
      show_new_badge: true,
    });
    // A blank event starts as football, unlike a stored event without a sport, which becomes
    // "inne" in the coupon test below.
    expect(emptyAdminItem(TODAY).sport).toBe('pilka-nozna');
  });

  // Access is taken from the draft, then the coupon, then the target. Only the exact text "free"
  // gives a free form; "mixed" ends as premium.
  test.each<[string, EditorInputs, 'free' | 'premium']>([
    ['the draft wins', { mode: 'create', initialDraft: { access: 'free' }, coupon: { access: 'premium' } }, 'free'],
    ['then the coupon', { mode: 'edit', coupon: { access: 'free' }, target: { id: 1, access: 'premium' } }, 'free'],
    ['then a free target', { mode: 'append', target: { id: 1, access: 'free' } }, 'free'],
    ['a mixed target is premium', { mode: 'append', target: { id: 1, access: 'mixed' } }, 'premium'],
  ])('access: %s', (_, inputs, access) => {
    expect(initialEditorForm(inputs, TODAY).access).toBe(access);
  });

  test('a coupon becomes the form with its fall-backs; odds and stake get a comma; other fields are dropped', () => {
    // There is no draft, so the opening date comes from the target, and both events, having no
    // start_date, take 2026-04-30 rather than TODAY.
    const initial = initialEditorForm(
      {
        mode: 'edit',
        target: { id: 9, date: '2026-04-30' },
        coupon: {
          bookmaker: 'sts',
          stake: 2.5,
          items: [
            { event: 'A – B', odds: 1.9, live_tracker: null, adjusted_odds: 1.5 },
            { odds: 0, is_betbuilder: true, betbuilder_parts: [{ text: '1X' }] },
          ],
        },
      },
      TODAY,
    );
    expect(initial.analysisDate).toBe('2026-04-30');
    expect(initial.bookmaker).toBe('sts');
    expect(initial.stake).toBe('2,5');
    // Odds of 0 become an empty field, not "0". The strict comparison also proves that
    // live_tracker and adjusted_odds are gone, because the coupon path builds each event from the
    // form's fields alone.
    expect(initial.items).toEqual([
      { ...emptyAdminItem('2026-04-30'), event: 'A – B', odds: '1,9', sport: 'inne' },
      {
        ...emptyAdminItem('2026-04-30'),
        sport: 'inne',
        is_betbuilder: true,
        betbuilder_parts: [{ text: '1X', status: 'oczekuje' }],
      },
    ]);
  });

  test('draft items are kept whole, so the server’s own fields go back with the save', () => {
    // The draft's event has no date of its own, so it takes the draft's analysis date; the stake
    // arrives as text here and still gets its comma.
    const inputs: EditorInputs = {
      mode: 'create',
      initialDraft: { analysis_date: '2026-05-06', stake: '1.5', items: [{ event: 'X – Y', odds: 2.1, source_pick_id: 77 }] },
    };
    const initial = initialEditorForm(inputs, TODAY);
    expect(initial.stake).toBe('1,5');
    expect(initial.items[0]).toMatchObject({ event: 'X – Y', odds: '2,1', source_pick_id: 77, start_date: '2026-05-06' });
    // A full round trip: 2.1 is shown as "2,1" and sent as the text "2.1". The id survives because
    // both adminItemFromServer and the save copy the whole item before overwriting the form's
    // fields.
    expect((saveBody(inputs, initial).items as Record<string, unknown>[])[0]).toMatchObject({ odds: '2.1', source_pick_id: 77 });
  });
});

describe('validation', () => {
  // Messages count events from 1, so the second item is reported as 2. Odds are tested only for
  // being filled in, which is why "abc" passes, and the stake is not looked at.
  test.each<[string, Partial<EditorForm>, string | null]>([
    ['a valid form', {}, null],
    ['an analysis date of another form', { analysisDate: '5.05.2026' }, 'Data analizy musi mieć format RRRR-MM-DD.'],
    ['no event', { items: [] }, 'Dodaj przynajmniej jedno wydarzenie.'],
    ['a blank event name', { items: [event(), event({ event: '   ' })] }, 'Uzupełnij wydarzenie 2.'],
    ['blank odds', { items: [event({ odds: ' ' })] }, 'Uzupełnij kurs wydarzenia 1.'],
    ['odds that are not a number pass', { items: [event({ odds: 'abc' })] }, null],
    ['an event date of another form', { items: [event({ start_date: '2026-5-5' })] }, 'Sprawdź datę wydarzenia 1.'],
    ['a time with a dot', { items: [event({ start_time: '18.30' })] }, 'Podaj godzinę wydarzenia 1 w formacie GG:MM.'],
    ['an empty time', { items: [event({ start_time: '' })] }, 'Podaj godzinę wydarzenia 1 w formacie GG:MM.'],
    ['midnight', { items: [event({ start_time: '00:00' })] }, null],
    ['a blank pick', { items: [event({ pick: '' })] }, 'Uzupełnij typ wydarzenia 1.'],
    ['a bet builder with a blank leg', { items: [withBetBuilder(event(), true)] }, 'Uzupełnij wszystkie składowe BetBuildera 1.'],
    ['a bet builder without legs', { items: [event({ is_betbuilder: true })] }, 'Uzupełnij wszystkie składowe BetBuildera 1.'],
    ['a blank stake is not checked', { stake: '' }, null],
    ['the first broken rule wins', { items: [event({ event: '', odds: '' })] }, 'Uzupełnij wydarzenie 1.'],
  ])('%s', (_, change, message) => {
    // The rules run in a fixed order, event by event: name, odds, date, time, then pick or legs.
    // With both name and odds blank, the name is reported.
    expect(validateEditorForm(form(change))).toBe(message);
  });
});

describe('decimal commas', () => {
  test.each([
    ['1,85', '1.85'],
    ['1.85', '1.85'],
    ['1,8,5', '1.8,5'],
    ['2', '2'],
  ])('%s is sent as %s, for odds and stake alike', (typed, sent) => {
    // Only the first comma turns into a point, so "1,8,5" leaves as "1.8,5", and text that already
    // has a point is unchanged. Both fields are sent as text, not as numbers.
    const body = saveBody({ mode: 'create' }, form({ stake: typed, items: [event({ odds: typed })] }));
    expect(body.stake).toBe(sent);
    expect((body.items as { odds: string }[])[0].odds).toBe(sent);
  });
});

describe('the save', () => {
  // An edit gets its own address only when a target id is known. Coupon index 0 is a real
  // position, so the check must accept zero instead of treating it as missing.
  test.each<[string, EditorInputs, string]>([
    ['create', { mode: 'create' }, '/admin/analyses'],
    ['append', { mode: 'append', target: { id: 5 } }, '/admin/analyses'],
    ['edit without a target', { mode: 'edit' }, '/admin/analyses'],
    ['edit without a coupon index', { mode: 'edit', target: { id: 5 } }, '/admin/analyses/5'],
    ['edit of a coupon', { mode: 'edit', target: { id: 5 }, couponIndex: 0 }, '/admin/analyses/5/coupons/0'],
  ])('%s goes to %s', (_, inputs, address) => {
    expect(saveAddress(inputs)).toBe(address);
  });

  // Only a create sends a title and the badge flag, and only an append names its analysis in the
  // body; an edit carries that id in its address.
  test.each<[string, EditorInputs, string[]]>([
    [
      'create',
      { mode: 'create' },
      ['title', 'analysis_date', 'access', 'bookmaker', 'stake', 'send_push', 'send_mailing', 'send_telegram', 'show_new_badge', 'items'],
    ],
    [
      'append',
      { mode: 'append', target: { id: 5 } },
      ['analysis_id', 'analysis_date', 'access', 'bookmaker', 'stake', 'send_push', 'send_mailing', 'send_telegram', 'items'],
    ],
    [
      'edit',
      { mode: 'edit', target: { id: 5 }, couponIndex: 1 },
      ['analysis_date', 'access', 'bookmaker', 'stake', 'send_push', 'send_mailing', 'send_telegram', 'items'],
    ],
    [
      'create from a draft',
      { mode: 'create', initialDraft: { recommendation_id: 3, source_pick_ids: [1, 2] } },
      [
        'title',
        'analysis_date',
        'access',
        'bookmaker',
        'stake',
        'send_push',
        'send_mailing',
        'send_telegram',
        'show_new_badge',
        'automatic_recommendation',
        'items',
      ],
    ],
  ])('body fields in order: %s', (_, inputs, keys) => {
    // Object.keys follows insertion order, so moving an assignment inside saveBody breaks this
    // test even when the fields stay the same.
    expect(Object.keys(saveBody(inputs, form()))).toEqual(keys);
  });

  test('an edit sends the three send flags off', () => {
    // The flags are off because these inputs hold no draft and the form defaults them to false.
    // saveBody copies whatever the form holds, so it does not force them off itself.
    const inputs: EditorInputs = { mode: 'edit', target: { id: 5 }, coupon: { items: [{ event: 'A' }] } };
    expect(saveBody(inputs, initialEditorForm(inputs, TODAY))).toMatchObject({ send_push: false, send_mailing: false, send_telegram: false });
  });

  test('the audit fields of a draft go back as received', () => {
    // The draft holds exactly the six fields that saveBody copies by name; a seventh would be left
    // out of the body and fail the comparison.
    const draft = { recommendation_id: 3, recommendation_version: 'v2', recommendation_score: 81.5, candidate_scores: { a: 1 }, pair_key: '1-2', source_pick_ids: [1, 2] };
    expect(saveBody({ mode: 'create', initialDraft: draft }, form()).automatic_recommendation).toEqual(draft);
  });

  test('a bet builder sends its trimmed legs joined into the pick', () => {
    // The typed pick is replaced by the legs: "1X" and "  BTTS " are trimmed and joined as "1X +
    // BTTS", and the blank status of the second becomes pending.
    const builder = event({ is_betbuilder: true, pick: 'stary typ', betbuilder_parts: [{ text: '1X', status: 'oczekuje' }, { text: '  BTTS ', status: '' }] });
    const [sent] = saveBody({ mode: 'create' }, form({ items: [builder] })).items as Record<string, unknown>[];
    expect(sent).toMatchObject({
      pick: '1X + BTTS',
      betbuilder_parts: [
        { text: '1X', status: 'oczekuje' },
        { text: 'BTTS', status: 'oczekuje' },
      ],
    });
  });

  test('switching back to a single keeps the legs in the form but sends none, with the typed pick', () => {
    // Turning the bet builder on adds two empty legs, and turning it off keeps them, so switching
    // back loses no typing. A single's pick is sent with its spaces, unlike a leg.
    const single = withBetBuilder(withBetBuilder(event({ pick: ' Over 2,5 ' }), true), false);
    expect(single.betbuilder_parts).toHaveLength(2);
    const [sent] = saveBody({ mode: 'create' }, form({ items: [single] })).items as Record<string, unknown>[];
    expect(sent).toMatchObject({ pick: ' Over 2,5 ', betbuilder_parts: [], is_betbuilder: false });
  });

  test('the title is trimmed; an empty one is left to the server', () => {
    expect(saveBody({ mode: 'create' }, form({ title: '  Derby  ' })).title).toBe('Derby');
    // The title key is still sent, with an empty text.
    expect(saveBody({ mode: 'create' }, form()).title).toBe('');
  });
});

describe('the analysis date carries the events that were on it from the start', () => {
  const dates = (next: EditorForm) => next.items.map((item) => item.start_date);
  // The first event is on the analysis date and the second a day later, so only the first should
  // move. Each test starts from this same form.
  const start = form({ items: [event(), event({ start_date: '2026-05-06' })] });

  // The last two rows pass through 2026-05-06, the second event's own date. Who follows was fixed
  // as [true, false] at the first change, so the second event stays there while the first moves
  // on.
  test.each([
    ['pasted in one step', ['2026-05-07'], ['2026-05-07', '2026-05-06']],
    ['typed key by key', ['2026-05-0', '2026-05-', '2026-05-1', '2026-05-12'], ['2026-05-12', '2026-05-06']],
    ['pasted through the other event’s date', ['2026-05-06', '2026-05-07'], ['2026-05-07', '2026-05-06']],
    ['typed through the other event’s date', ['2026-05-0', '2026-05-06', '2026-05-0', '2026-05-08'], ['2026-05-08', '2026-05-06']],
  ])('a date %s', (_case, steps, expected) => {
    // Each step receives the form left by the one before, as keystrokes would. reduce also passes
    // an index and the array, which withAnalysisDate does not take.
    const next = steps.reduce(withAnalysisDate, start);
    expect(next.analysisDate).toBe(steps.at(-1));
    expect(dates(next)).toEqual(expected);
  });

  test('an event added later follows the date; a removed event leaves the others as they were', () => {
    // The dates go from 07, 06 to 07, 06, 07 with the added event, whose follow mark is true.
    // Removing the first must drop its mark too, leaving [false, true]; otherwise the marks would
    // shift onto the wrong events.
    let next = withAddedEvent(withAnalysisDate(start, '2026-05-07'));
    next = withoutEvent(next, 0);
    next = ['2026-05-06', '2026-05-09'].reduce(withAnalysisDate, next);
    // The date went through 06, where both events met, and on to 09; only the added event went
    // along.
    expect(dates(next)).toEqual(['2026-05-06', '2026-05-09']);
  });

  test('an event given its own date stops following', () => {
    const next = withAnalysisDate(start, '2026-05-07');
    // The first event is still marked as following, but its date no longer equals the previous
    // analysis date. Both conditions are needed for it to move, so its own date stays.
    const own = { ...next, items: [{ ...next.items[0], start_date: '2026-05-01' }, next.items[1]] };
    expect(dates(withAnalysisDate(own, '2026-05-08'))).toEqual(['2026-05-01', '2026-05-06']);
  });
});

describe('import', () => {
  const item = { event: 'Real – Barcelona', start_date: '2026-05-10', start_time: '21:00', odds: 2.05, pick: 'Over', sport: 'pilka-nozna' };

  test('a complete answer replaces the events and the date and keeps title, access and stake', () => {
    // Two events go in and one comes out: an import replaces the list instead of adding to it.
    // With no analysis_date in the answer, the item's start date becomes the analysis date.
    const before = form({ title: 'Mój tytuł', access: 'free', stake: '2', items: [event(), event()] });
    const after = withImport(before, { item, bookmaker: 'betclic' });
    expect(after).toMatchObject({ title: 'Mój tytuł', access: 'free', stake: '2', analysisDate: '2026-05-10', bookmaker: 'betclic' });
    expect(after?.items).toEqual([expect.objectContaining({ event: 'Real – Barcelona', odds: '2,05', is_betbuilder: false })]);
  });

  test('the answer’s analysis date wins over the item’s start date; an empty bookmaker keeps the chosen one', () => {
    // An empty text counts as absent, so the bookmaker chosen earlier is kept.
    const after = withImport(form({ bookmaker: 'sts' }), { item, analysis_date: '2026-05-09', bookmaker: '' });
    expect(after).toMatchObject({ analysisDate: '2026-05-09', bookmaker: 'sts' });
  });

  // Blanks one required field at a time; any of the three is enough to refuse the whole answer.
  // Odds and pick are not required, so they can be filled in by hand after the import.
  test.each(['event', 'start_date', 'start_time'])('an item without %s is refused', (field) => {
    expect(withImport(form(), { item: { ...item, [field]: '' } })).toBeNull();
  });
});
