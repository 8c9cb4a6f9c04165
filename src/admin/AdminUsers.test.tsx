/*
 * Exercises the account list and the opened account by pressing what is on screen and reading the
 * requests that went out. Most tests start with show, which installs a fake server, renders
 * AdminUsers and waits for the first page; the handler passed in decides what each request gets.
 * The view is then rerendered with a higher backSignal to play the parent's back row. Fixture rows
 * are the same on every page, so paging is proved by the pager text and the recorded paths, not by
 * the names shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AdminUsers } from './AdminUsers';
import type { AdminUserRow } from './adminTypes';
import { hitRateText, userInitial, userName } from './adminUserText';
import { fakeRoutes, fakeServer, type FakeAnswer, type FakeCall } from '@test/fixtures/fakeServer';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * The full row: named, active and with Premium, so it feeds the activity date, the PREMIUM badge
 * and the platform line.
 */
const ola: AdminUserRow = { id: 7, display_name: 'Ola', email: 'ola@example.com', app_active: true, last_seen_at: '2026-05-05 14:30:00', premium_active: true, premium_expires_at: '2026-06-01 00:00:00', platform: 'android', version: '2.0.30' };
/**
 * The bare row: an empty name and no activity, so the card has to fall back to a general name, the
 * e-mail's initial and FREE.
 */
const anon: AdminUserRow = { id: 8, display_name: '', email: 'zenek@example.com', app_active: false };

/**
 * Gives the same two rows whatever page or search is asked for. There is no guest_summary in it,
 * which is why the guest card stays away in these tests.
 */
function usersPage(call: FakeCall, totalPages = 3) {
  return { body: { items: [ola, anon], total: 45, total_pages: totalPages, summary: { all: 120, today: 5, days_7: 30, days_30: 80 } } };
}

/**
 * The question mark in the prefix keeps list requests apart from /admin/users/7 and its /stats
 * path. The order of sending is kept, so a test can compare the whole sequence.
 */
function listCalls(calls: FakeCall[]) {
  return calls.filter((call) => call.path.startsWith('/admin/users?')).map((call) => call.path);
}

/**
 * The server has to stand before render, since the first list request leaves as soon as the
 * component mounts. Waiting for Ola means a test starts with page 1 already drawn.
 */
async function show(handler: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer> = usersPage) {
  const server = fakeServer(handler);
  const onNestedChange = jest.fn();
  const view = await render(<AdminUsers token="tok" backSignal={0} onNestedChange={onNestedChange} />);
  await screen.findByText('Ola');
  return { server, onNestedChange, view };
}

describe('user texts', () => {
  test.each([
    [50, '50.0%'],
    [33.333, '33.3%'],
    [null, '—'],
    [undefined, '—'],
  ])('hit rate %p is shown as %s', (value, text) => {
    expect(hitRateText(value)).toBe(text);
  });

  test('an account without a name is "Użytkownik" with its e-mail’s initial', () => {
    expect([userName(anon), userInitial(anon)]).toEqual(['Użytkownik', 'Z']);
  });
});

describe('AdminUsers', () => {
  test('a search is sent trimmed and encoded, starting at page 1; clearing starts again without it', async () => {
    const { server } = await show();
    // Leaves page 1 first; otherwise the search request would show page=1 even if submitting did
    // not reset the page.
    await fireEvent.press(screen.getByRole('button', { name: 'Następna ›' }));
    await screen.findByText('2 / 3');
    await fireEvent.changeText(screen.getByLabelText('Szukaj użytkownika'), '  ola&kot @x ');
    await fireEvent.press(screen.getByRole('button', { name: 'Szukaj' }));
    expect(await screen.findByText('Wyniki dla: „ola&kot @x”')).toBeOnTheScreen();
    // 45 is the fixture's total, not the number of rows; this line takes the place of the sorting
    // caption only while a search is applied.
    expect(screen.getByText('45 znalezionych kont')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Wyczyść' }));
    await screen.findByText('Ostatnio aktywne najpierw');
    // The exact list also proves that each press costs one request: page and search change
    // together, so page=2 is never asked for with the new search text.
    expect(listCalls(server.calls)).toEqual([
      '/admin/users?page=1&per_page=20',
      '/admin/users?page=2&per_page=20',
      '/admin/users?page=1&per_page=20&search=ola%26kot%20%40x',
      '/admin/users?page=1&per_page=20',
    ]);
    expect(screen.getByLabelText('Szukaj użytkownika')).toHaveDisplayValue('');
  });

  test('the pager is dimmed at its ends and absent with one page', async () => {
    const { view } = await show();
    expect(screen.getByRole('button', { name: '‹ Poprzednia' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Następna ›' }));
    // findByRole retries until the button is on screen, so the second press does not depend on how
    // quickly page 2 settles.
    await fireEvent.press(await screen.findByRole('button', { name: 'Następna ›' }));
    expect(await screen.findByText('3 / 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Następna ›' })).toBeDisabled();
    // Takes the first screen down before show puts up another server and another render, so a
    // single AdminUsers is mounted at a time.
    await view.unmount();
    await show((call) => usersPage(call, 1));
    expect(screen.queryByRole('button', { name: 'Następna ›' })).not.toBeOnTheScreen();
  });

  test('the cards tell name, activity and access', async () => {
    await show();
    // The activity text comes from last_seen_at, 2026-05-05 14:30:00, with the year and seconds
    // dropped.
    expect(screen.getByText('Aktywny 05 maj, 14:30')).toBeOnTheScreen();
    expect(screen.getByText('Nie uruchomił aplikacji')).toBeOnTheScreen();
    expect(screen.getByText('Użytkownik')).toBeOnTheScreen();
    expect(screen.getByText('Z')).toBeOnTheScreen();
    expect(screen.getByText('PREMIUM')).toBeOnTheScreen();
    expect(screen.getByText('FREE')).toBeOnTheScreen();
    expect(screen.getByText('120')).toBeOnTheScreen();
    expect(screen.queryByText('Ruch gości')).not.toBeOnTheScreen();
  });

  test('an account opens with its month; the back signal closes it and is reported', async () => {
    // Statistics are told from the list by their path. hit_rate is null here to bring out the
    // dash, and the balance of -2.5 is expected with a comma and two decimals.
    const { onNestedChange, view, server } = await show((call) =>
      call.path.includes('/stats') ? { body: { stats: { balance: -2.5, coupons: 4, wins: 1, hit_rate: null } } } : usersPage(call),
    );
    await fireEvent.press(screen.getByText('ola@example.com'));
    expect(await screen.findByText('-2,50 j.')).toBeOnTheScreen();
    // The last request is the one made by opening the account, and it asks for the month without
    // any range having been chosen.
    expect(server.calls.at(-1)?.path).toBe('/admin/users/7/stats?range=month');
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('android · 2.0.30')).toBeOnTheScreen();
    expect(screen.getByText('PREMIUM DO')).toBeOnTheScreen();
    expect(onNestedChange).toHaveBeenLastCalledWith(true);
    // Only backSignal differs from the first render, so the closing can come from nothing else.
    // The same spy is passed again to keep its record of calls.
    await view.rerender(<AdminUsers token="tok" backSignal={1} onNestedChange={onNestedChange} />);
    expect(screen.getByText('Zarejestrowane konta')).toBeOnTheScreen();
    expect(onNestedChange).toHaveBeenLastCalledWith(false);
  });

  test('a slow month of one account never shows under the next account opened', async () => {
    // Holds the resolver of account 7's statistics request. It does nothing until that request
    // arrives and the handler replaces it, which lets the test choose when the answer lands.
    let answerOla: (answer: FakeAnswer) => void = () => undefined;
    const { view, onNestedChange } = await show((call) => {
      if (call.path.startsWith('/admin/users/7/stats')) return new Promise<FakeAnswer>((resolve) => (answerOla = resolve));
      if (call.path.startsWith('/admin/users/8/stats')) return { body: { stats: { balance: 1, coupons: 2, wins: 1, hit_rate: 50 } } };
      return usersPage(call);
    });
    await fireEvent.press(screen.getByText('ola@example.com'));
    // The panel's back row: the account itself draws no second way back.
    expect(screen.queryByText(/Wróć do użytkowników/)).not.toBeOnTheScreen();
    // Leaves account 7 while its statistics are still unanswered, then opens account 8, whose
    // answer comes at once.
    await view.rerender(<AdminUsers token="tok" backSignal={1} onNestedChange={onNestedChange} />);
    await fireEvent.press(await screen.findByText('zenek@example.com'));
    expect(await screen.findByText('50.0%')).toBeOnTheScreen();
    // The late answer is released inside act, so any state change it causes is drawn before the
    // checks. Were it accepted, -9,00 j. would replace account 8's figures.
    await act(async () => answerOla({ body: { stats: { balance: -9, coupons: 9, wins: 0, hit_rate: 0 } } }));
    expect(screen.getByText('50.0%')).toBeOnTheScreen();
    expect(screen.queryByText('-9,00 j.')).not.toBeOnTheScreen();
  });

  test('revoking asks first, then reloads the same page and closes the account', async () => {
    const { server } = await show();
    // Goes to page 2 so that the reload after the revocation can be told from a return to page 1.
    await fireEvent.press(screen.getByRole('button', { name: 'Następna ›' }));
    await fireEvent.press(await screen.findByText('ola@example.com'));
    await fireEvent.press(screen.getByRole('button', { name: 'Odbierz dostęp do aplikacji' }));
    // Cancelling has to bring back the first button, or the next press would not find it.
    await fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Odbierz dostęp do aplikacji' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź odebranie' }));
    // Exactly one DELETE: neither asking nor cancelling has sent anything, only the confirmation.
    expect(server.calls.filter((call) => call.method === 'DELETE').map((call) => call.path)).toEqual(['/admin/users/7']);
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen();
    expect(listCalls(server.calls).at(-1)).toBe('/admin/users?page=2&per_page=20');
  });

  test('a refused revocation keeps the account open with its confirmation', async () => {
    // Only the DELETE is refused, so the list and the opened account load as usual and the message
    // on screen must be the server's.
    await show((call) => (call.method === 'DELETE' ? { status: 403, body: { message: 'Nie możesz odebrać dostępu sobie.' } } : usersPage(call)));
    await fireEvent.press(screen.getByText('ola@example.com'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Odbierz dostęp do aplikacji' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź odebranie' }));
    expect(await screen.findByText('Nie możesz odebrać dostępu sobie.')).toBeOnTheScreen();
    // The confirmation is still there because the account closes on success alone, and it is
    // enabled again so the revocation can be retried.
    expect(screen.getByRole('button', { name: 'Potwierdź odebranie' })).toBeEnabled();
  });

  test('a failed page load keeps the previous page under the error', async () => {
    // The handler reads this flag at each request, so the first page loads inside show and the
    // failure starts only once the flag is turned.
    let fail = false;
    await show((call) => (fail ? { status: 500, body: { message: 'Błąd bazy.' } } : usersPage(call)));
    fail = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Następna ›' }));
    expect(await screen.findByText('Błąd bazy.')).toBeOnTheScreen();
    expect(screen.getByText('Ola')).toBeOnTheScreen();
  });

  test('a failed page load\'s error goes when an account is opened', async () => {
    let fail = false;
    // Fails list paths only; a request for the account's statistics gets the ordinary answer, so
    // the message cannot come from there.
    const { view, onNestedChange } = await show((call) =>
      fail && call.path.startsWith('/admin/users?') ? { status: 500, body: { message: 'Lista niedostępna.' } } : usersPage(call),
    );
    fail = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Następna ›' }));
    expect(await screen.findByText('Lista niedostępna.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ola@example.com'));
    await screen.findByText('Statystyki użytkownika');
    await view.rerender(<AdminUsers token="tok" backSignal={1} onNestedChange={onNestedChange} />);
    // fail is still true here, so a list request repeated on the way back would be answered with
    // the same error.
    expect(screen.queryByText('Lista niedostępna.')).not.toBeOnTheScreen();
  });

  test('a revocation left with the back row completes, and the list reloads when it answers', async () => {
    // The same account before and after the revocation; only app_active differs, and the card's
    // activity text shows which version the list holds.
    const page = (active: boolean) => ({ body: { items: [{ ...ola, app_active: active }], total: 1, total_pages: 1 } });
    const server = fakeRoutes({ 'GET /admin/users?page=1&per_page=20': page(true), 'GET /admin/users/7/stats?range=month': { body: {} } });
    const onNestedChange = jest.fn();
    const view = await render(<AdminUsers token="tok" backSignal={0} onNestedChange={onNestedChange} />);
    await fireEvent.press(await screen.findByText('ola@example.com'));
    await fireEvent.press(screen.getByRole('button', { name: 'Odbierz dostęp do aplikacji' }));
    // The hold must be in place before the confirmation is pressed, so that the request stays
    // unanswered while the account is closed.
    const revoke = server.hold('DELETE /admin/users/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Potwierdź odebranie' }));
    expect(screen.getByRole('button', { name: 'Odbieram…' })).toBeDisabled();
    // The panel's back row ("Wróć do użytkowników") closes the account.
    await view.rerender(<AdminUsers token="tok" backSignal={1} onNestedChange={onNestedChange} />);
    expect(revoke.waiting).toBe(true);
    // Swapped before the DELETE is answered, because the reload follows that answer and must find
    // the new row.
    server.routes['GET /admin/users?page=1&per_page=20'] = page(false);
    await act(async () => revoke());
    // The row still has its last_seen_at, so this text shows that app_active decides, and that the
    // list was fetched again.
    expect(await screen.findByText('Nie uruchomił aplikacji')).toBeOnTheScreen();
    // Opened again, the account's form is free.
    await fireEvent.press(screen.getByText('ola@example.com'));
    await fireEvent.press(screen.getByRole('button', { name: 'Odbierz dostęp do aplikacji' }));
    expect(screen.getByRole('button', { name: 'Potwierdź odebranie' })).toBeEnabled();
  });
});
