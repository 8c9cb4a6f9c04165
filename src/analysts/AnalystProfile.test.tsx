/*
 * Checks the analyst's profile from the outside: what it requests, what it shows before and after
 * the answer, and what it passes to its callbacks. Each test queues its answers with the local
 * `fakeServer`, renders through `renderProfile`, and lets the answers go with `answerAll`. Since
 * nothing is answered before that call, the loading state can be examined without timers. The
 * queue has to be set up before rendering, because the profile sends its request when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Analysis, AnalystRecord } from '@/core/records';
import { fakeServer as sharedFakeServer, type FakeAnswer } from '@test/fixtures/fakeServer';
import { AnalystProfile, type AnalystProfileProps } from './AnalystProfile';

// The list cards belong to the feed; here only what the profile hands them matters.
jest.mock('@/feed/AnalysisRow', () => {
  // Jest lifts this mock above the imports, so the factory fetches react-native itself instead of
  // using an imported name.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // Position, title and unread mark are folded into one text, so a single lookup such as "0:Nowy
    // typ (nowy)" checks all three.
    AnalysisListRow: ({ item, index, unread, onOpen }: { item: Analysis; index: number; unread: boolean; onOpen: (a: Analysis) => void }) => (
      <Pressable accessibilityRole="button" onPress={() => onOpen(item)}>
        <Text>{`${index}:${item.title}${unread ? ' (nowy)' : ''}`}</Text>
      </Pressable>
    ),
  };
});

/**
 * The figures are picked to show formatting: a null ROI gives a dash, 61.25 rounds to 61.3% and
 * 1.876 to 1.88. The single latest pick is what the list falls back on.
 */
const ANALYST: AnalystRecord = {
  id: 7,
  name: 'marek',
  bio: 'Piłka nożna i tenis, zawsze z analizą formy.',
  stats: { roi: null, hit_rate: 61.25, avg_odds: 1.876, coupons: 12 },
  latest: [{ id: 71, title: 'Stary typ' }],
};

type Answer = { status: number; body: unknown } | 'offline';

/** Each request takes the next answer, held until `answerAll`. */
function fakeServer(...answers: Answer[]) {
  const pending: (() => void)[] = [];
  sharedFakeServer(() => {
    // Once the queue is used up, further requests get an empty page.
    const answer = answers.shift() ?? { status: 200, body: { items: [] } };
    return new Promise<FakeAnswer>((resolve) => pending.push(() => resolve(answer)));
  });
  const answerAll = () =>
    act(async () => {
      // The list is emptied before the releases run, so each answer is let go once and a request
      // started by one of them waits for the next `answerAll`. The async act lets the resulting
      // state updates settle before the test goes on.
      pending.splice(0).forEach((release) => release());
    });
  return { fetchMock: global.fetch as jest.Mock, answerAll };
}

async function renderProfile(props: Partial<AnalystProfileProps> = {}) {
  // The caller's props are spread last and can replace these mocks, but the returned handlers are
  // still the ones made here.
  const handlers = { onBack: jest.fn(), onSelect: jest.fn() };
  const view = await render(
    <AnalystProfile
      analyst={ANALYST}
      token="tok"
      seenAnalysisIds={[81]}
      notifiableAnalysisIds={[80, 81]}
      {...handlers}
      {...props}
    />,
  );
  return { ...handlers, view };
}

test('shows the latest picks while loading, then the loaded list with its unread marks', async () => {
  // The three items cover the unread rule: 80 is notifiable and unseen, so it is marked; 81 is
  // notifiable but already seen; 82 is unseen but not notifiable.
  const { fetchMock, answerAll } = fakeServer({
    status: 200,
    body: { items: [{ id: 80, title: 'Nowy typ' }, { id: 81, title: 'Otwarty typ' }, { id: 82, title: 'Rozpoczęty' }] },
  });
  const { onSelect } = await renderProfile();
  expect(screen.getByText('Pobieranie pełnej listy…')).toBeTruthy();
  expect(screen.getByText('0:Stary typ')).toBeTruthy();
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toMatch(/\/analysts\/7\/singles\?per_page=20$/);
  expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok');

  await answerAll();
  expect(screen.getByText('3 publikacji')).toBeTruthy();
  expect(screen.getByText('0:Nowy typ (nowy)')).toBeTruthy();
  expect(screen.getByText('1:Otwarty typ')).toBeTruthy();
  expect(screen.getByText('2:Rozpoczęty')).toBeTruthy();
  await fireEvent.press(screen.getByText('1:Otwarty typ'));
  expect(onSelect).toHaveBeenCalledWith({ id: 81, title: 'Otwarty typ' });
});

test('header figures: ROI without a value, hit rate and odds with a decimal point', async () => {
  // The answer is never released: the header's figures must come from the analyst record alone.
  fakeServer();
  await renderProfile();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('61.3%')).toBeTruthy();
  expect(screen.getByText('1.88')).toBeTruthy();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('M')).toBeTruthy();
  expect(screen.getByText('Piłka nożna i tenis, zawsze z analizą formy.')).toBeTruthy();
});

// In all three cases the list keeps the one latest pick, and the count says 1. The last case has a
// successful status, so the shape of the body must be checked too.
test.each<[string, Answer]>([
  ['a refused request', { status: 403, body: { message: 'Brak dostępu' } }],
  ['a transport failure', 'offline'],
  ['an answer that is no page', { status: 200, body: ['x'] }],
])('%s keeps the latest list', async (_name, answer) => {
  const { answerAll } = fakeServer(answer);
  await renderProfile();
  await answerAll();
  expect(screen.getByText('0:Stary typ')).toBeTruthy();
  expect(screen.getByText('1 publikacji')).toBeTruthy();
});

test('without picks after loading: the empty note; back calls onBack', async () => {
  const { answerAll } = fakeServer({ status: 200, body: {} });
  // Both sources are empty here: the record has no latest picks and the answer has no `items`.
  const { onBack } = await renderProfile({ analyst: { ...ANALYST, latest: undefined } });
  await answerAll();
  expect(screen.getByText('Brak opublikowanych typów')).toBeTruthy();
  expect(screen.getByText('0 publikacji')).toBeTruthy();
  await fireEvent.press(screen.getByText('Wróć do analityków'));
  expect(onBack).toHaveBeenCalled();
});

test('another token loads again; an answer after closing changes nothing', async () => {
  const { fetchMock, answerAll } = fakeServer({ status: 200, body: { items: [] } }, { status: 200, body: { items: [] } });
  // The spy is set before rendering, so an error logged at any point of the test fails the check
  // at the end.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { view } = await renderProfile();
  await view.rerender(
    <AnalystProfile analyst={ANALYST} token={null} seenAnalysisIds={[]} notifiableAnalysisIds={[]} onBack={jest.fn()} onSelect={jest.fn()} />,
  );
  // The changed token alone triggers the second request; with null it must go out without an
  // Authorization header.
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect((fetchMock.mock.calls[1][1].headers as Record<string, string>).Authorization).toBeUndefined();
  // Both requests are still held at this point, so their answers arrive after the profile is gone.
  await view.unmount();
  await answerAll();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
