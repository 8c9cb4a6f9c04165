/*
 * Drives the importer through its labels and buttons against a fake server that answers a GET with
 * two picks and any other method with a draft answer. The checks read both the screen and the
 * recorded calls, whose order matters: call 0 is the fetch and call 1 the draft. Each test sets up
 * its server before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeServer, type FakeCall, type FakeAnswer } from '@test/fixtures/fakeServer';
import { selectionTick } from '@/platform/haptics';
import { ZawodTyperImporter } from './ZawodTyperImporter';

// The mocked tick lets a test count calls.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
jest.mock('@/platform/links', () => ({ openExternalLink: jest.fn(async () => true) }));

/**
 * The two picks cover both shapes of odds, text and number, and only the second names a bookmaker.
 * Their link is the same on purpose, so a draft matched by link alone would show on both cards.
 */
const items = [
  { source_url: 'https://zt.example/typ/1', date: '2026-05-05', time: '20:45', event: 'Legia – Lech', odds: '1.85', pick: 'Powyżej 2,5', sport: 'pilka-nozna' },
  { source_url: 'https://zt.example/typ/1', date: '2026-05-06', time: '18:00', event: 'Raków – Pogoń', odds: 2.1, pick: '1X', bookmaker_label: 'STS' },
];

function serve(draft: FakeAnswer = { body: { message: 'Szkic zapisany w WordPress.', edit_url: 'https://kalvento.example/wp-admin/post.php?post=9' } }) {
  return fakeServer((call: FakeCall) => (call.method === 'GET' ? { body: { items } } : draft));
}

/**
 * The panel starts closed, so its head has to be pressed before the field exists. The answer to
 * the fetch is not awaited here; callers wait with a findBy query.
 */
async function openAndFetch(source: string) {
  await render(<ZawodTyperImporter token="staff-token" />);
  await fireEvent.press(screen.getByRole('button', { name: /Importer ZawodTyper/ }));
  await fireEvent.changeText(screen.getByLabelText('Profil lub ID typera'), source);
  await fireEvent.press(screen.getByRole('button', { name: 'Pobierz' }));
}

test('a blank source is refused without a request', async () => {
  const server = serve();
  await openAndFetch('   ');
  expect(screen.getByText('Podaj link do profilu ZawodTyper albo ID typera.')).toBeOnTheScreen();
  expect(server.calls).toHaveLength(0);
});

test('the source reaches the server as one query value and the picks are listed', async () => {
  const server = serve();
  await openAndFetch('  https://zt.example/typer/12?tab=typy a  ');
  expect(await screen.findByText('Legia – Lech')).toBeOnTheScreen();
  // The outer spaces are gone while the inner one is encoded, along with "?" and "=", so the
  // link's own query cannot split the request's query.
  expect(server.calls[0].path).toBe(`/admin/zawodtyper/import?source=${encodeURIComponent('https://zt.example/typer/12?tab=typy a')}&limit=12`);
  expect(screen.getByText('5 maja 2026 · 20:45')).toBeOnTheScreen();
  expect(screen.getByText('1,85')).toBeOnTheScreen();
  expect(screen.getByText('Bez bukmachera · pilka-nozna')).toBeOnTheScreen();
});

test('a draft is requested with the whole pick, access and a stake with a point; a new fetch clears the drafts', async () => {
  const server = serve();
  await openAndFetch('123');
  await screen.findByText('Raków – Pogoń');
  // Forgets ticks counted so far, leaving the one expected below to the access choice alone.
  jest.mocked(selectionTick).mockClear();
  await fireEvent.press(screen.getByRole('radio', { name: 'Darmowy' }));
  expect(selectionTick).toHaveBeenCalledTimes(1);
  await fireEvent.changeText(screen.getByLabelText('Stawka'), '2,5');
  // Both picks share a link: each keeps its own draft button.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Przygotuj szkic i przeredaguj analizę' })[1]);

  expect(await screen.findByText('Szkic gotowy')).toBeOnTheScreen();
  expect(server.calls[1].body).toEqual({ item: items[1], access: 'free', stake: '2.5' });
  expect(screen.getByRole('button', { name: 'Otwórz WP' })).toBeOnTheScreen();
  // The drafted card loses its button and the other pick keeps its own, hence one of two.
  expect(screen.getAllByRole('button', { name: 'Przygotuj szkic i przeredaguj analizę' })).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Pobierz' }));
  await screen.findAllByRole('button', { name: 'Przygotuj szkic i przeredaguj analizę' });
  expect(screen.queryByText('Szkic gotowy')).not.toBeOnTheScreen();
});

test('a draft without an edit link has no button to open it; an empty list says so', async () => {
  // An empty body has neither message nor link, which brings out the default text.
  serve({ body: {} });
  await openAndFetch('123');
  await fireEvent.press((await screen.findAllByRole('button', { name: 'Przygotuj szkic i przeredaguj analizę' }))[0]);
  expect(await screen.findByText('Szkic został zapisany.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Otwórz WP' })).not.toBeOnTheScreen();

  // From here a second fake server answers, so the next fetch returns no picks and must replace
  // the earlier list.
  fakeServer(() => ({ body: { items: [] } }));
  await fireEvent.press(screen.getByRole('button', { name: 'Pobierz' }));
  expect(await screen.findByText('Nie znaleziono nowych, przyszłych typów tego analityka.')).toBeOnTheScreen();
  expect(screen.queryByText('Legia – Lech')).not.toBeOnTheScreen();
});
