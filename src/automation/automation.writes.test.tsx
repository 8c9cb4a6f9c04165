// Every change the automation modules send completes when the module closes while it is on its way.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { successNotification } from '@/platform/haptics';
import { fakeRoutes, type FakeRoutes } from '@test/fixtures/fakeServer';
import { AdminAutomaticRecommendations } from './AdminAutomaticRecommendations';
import { AdminRecommendations } from './AdminRecommendations';
import { FreePickAutomationPanel } from './FreePickAutomationPanel';
import { ZawodTyperImporter } from './ZawodTyperImporter';

// The success notification is the one effect still observable after unmounting, so it is mocked
// and counted.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
jest.mock('@/platform/links', () => ({ openExternalLink: jest.fn(async () => true) }));

/**
 * The fixtures hold just enough for each module to show its ready text and the button its case
 * presses.
 */
const FREE_PICK = { settings: { enabled: true, min_lead_minutes: 90 }, schedule: { interval_minutes: 10 }, state: { status: 'running' } };
const AUTOMATIC = { current: null, candidates: [], state: { status: 'recommendation_ready' }, settings: { publication_mode: 'off' } };
const PAIR = { id: 'pair-1', analysis_date: '2026-05-05', post_ids: [1, 2], items: [{ post_id: 1, event: 'Mecz 1' }, { post_id: 2, event: 'Mecz 2' }] };
/**
 * A single pick, so the draft button can be found by a query that accepts exactly one match.
 */
const PICK = { source_url: 'https://zt.example/typ/1', date: '2026-05-05', time: '20:45', event: 'Legia – Lech', odds: '1.85', pick: '1' };

type Case = {
  /** The route of the change, held until the module has gone. */
  route: string;
  element: ReactElement;
  /** What a staff member taps, once the module shows `ready`. */
  ready: string;
  /**
   * Runs after the module is ready and must end with the request for the case's route on its way.
   */
  send: () => Promise<unknown>;
  /** Whether a success gives the haptic notification (a link pick added to the basket tells it in the basket only). */
  haptic: boolean;
};

/**
 * Returns a function instead of pressing at once: the table of cases is built before anything is
 * rendered, so the button may be looked up only when the case runs.
 */
const press = (name: string | RegExp) => () => fireEvent.press(screen.getByRole('button', { name }));

const CASES: [string, Case][] = [
  ['the free pick\'s settings', { route: 'POST /admin/free-pick-automation', element: <FreePickAutomationPanel token="t" standalone />, ready: 'Włącz automat', send: press('Zapisz ustawienia'), haptic: true }],
  ['the free pick\'s check', { route: 'POST /admin/free-pick-automation/run', element: <FreePickAutomationPanel token="t" standalone />, ready: 'Włącz automat', send: press('Sprawdź teraz'), haptic: false }],
  ['a recalculation', { route: 'POST /admin/automatic-recommendations/recalculate', element: <AdminAutomaticRecommendations token="t" onPrepare={jest.fn()} />, ready: 'RANKING KANDYDATÓW', send: press('Przelicz teraz'), haptic: true }],
  [
    'a hidden pair',
    {
      route: 'POST /admin/recommendations/dismiss',
      element: <AdminRecommendations token="t" />,
      ready: 'Rekomendowany dubel',
      // The first press brings up the confirming button; without the second, the held route would
      // get no request.
      send: async () => {
        await press('Odrzuć')();
        await press('Potwierdź')();
      },
      haptic: true,
    },
  ],
  ['a refresh of the sources', { route: 'POST /admin/recommendations/refresh', element: <AdminRecommendations token="t" />, ready: 'Rekomendowany dubel', send: press(/Importuj i odśwież/), haptic: false }],
  [
    'a pick added from a link',
    {
      route: 'POST /admin/recommendations/import-url',
      element: <AdminRecommendations token="t" />,
      ready: 'Rekomendowany dubel',
      // The link has to be in the field before the press that sends it.
      send: async () => {
        await fireEvent.changeText(screen.getByLabelText('Link do analizy'), 'https://przyklad.pl/typ');
        await press('Obrób i dodaj')();
      },
      haptic: false,
    },
  ],
  [
    'a ZawodTyper draft',
    {
      route: 'POST /admin/zawodtyper/draft',
      element: <ZawodTyperImporter token="t" />,
      ready: 'Importer ZawodTyper',
      // Each step makes the next possible: the head reveals the field, the source allows the
      // fetch, and the fetched pick brings the draft button, which is awaited. The source "123"
      // must match the import route of the fake server.
      send: async () => {
        await press(/Importer ZawodTyper/)();
        await fireEvent.changeText(screen.getByLabelText('Profil lub ID typera'), '123');
        await press('Pobierz')();
        await fireEvent.press(await screen.findByRole('button', { name: 'Przygotuj szkic i przeredaguj analizę' }));
      },
      haptic: true,
    },
  ],
];

/**
 * Answers only the reads that fill the modules. The change itself is held and answered by the
 * test.
 */
function standIn(): FakeRoutes {
  return fakeRoutes({
    'GET /admin/free-pick-automation': { body: FREE_PICK },
    'GET /admin/automatic-recommendations': { body: AUTOMATIC },
    'GET /admin/recommendations?limit=8': { body: { items: [PAIR], candidates: [], candidate_count: 0 } },
    'GET /admin/zawodtyper/import?source=123&limit=12': { body: { items: [PICK] } },
  });
}

// Sends the change, unmounts the module while the answer is held back, then answers and counts
// success notifications. A request cancelled on unmount, or a success handler tied to the mounted
// screen, would fail the cases that expect one.
test.each(CASES)('%s sent before the module closes completes', async (_, { route, element, ready, send, haptic }) => {
  // The mock is shared by all cases, so calls left by an earlier one would spoil the count.
  jest.mocked(successNotification).mockClear();
  const server = standIn();
  const view = await render(element);
  await screen.findAllByText(ready);
  // The route is held before sending; otherwise the answer could arrive while the module is still
  // mounted.
  const change = server.hold(route);
  await send();
  await view.unmount();
  // Shows that the request really went out and outlived the module, so the answer below has
  // something to complete.
  expect(change.waiting).toBe(true);
  // One body serves all cases. Both fixtures have settings and state, and the later spread wins,
  // so those two come from the automatic recommendation.
  await act(async () => change({ body: { ...FREE_PICK, ...AUTOMATIC, candidate: { post_id: 5, event: 'Z linku' }, message: 'Zrobione.' } }));
  expect(successNotification).toHaveBeenCalledTimes(haptic ? 1 : 0);
});
