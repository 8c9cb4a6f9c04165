/*
 * Mounts the whole screen with several child panels replaced by plain texts and buttons, so the
 * tests see what the screen itself decides: which list, badge, profile or chat shows, and what it
 * reports through its callbacks. `props()` gives the common input, a guest with five analyses, and
 * a test overrides the fields it is about. Requests land in `fetchMock` and back-button
 * subscriptions in `mockBackHandlers`; both start afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { Analysis, AnalystRecord, MeRecord } from '@/core/records';
import { SecondaryScreen } from './SecondaryScreen';
import { secondaryScreenProps } from '@test/fixtures/secondaryScreenProps';
import type { SecondaryScreenProps } from './shellTypes';
import { jsonResponse } from '@test/fixtures/phoneResponse';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only with such names. The list is read when a handler subscribes,
 * not when the factory runs, so it can be replaced between tests.
 */
let mockBackHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backButton', () => ({
  subscribeToBackButton: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => {
      mockBackHandlers = mockBackHandlers.filter((entry) => entry !== handler);
    };
  },
}));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
// Reduced to one button that calls `onSecurityOpen`, which is all the scrolling test needs. The
// components come from `jest.requireActual` inside the factory because the factory may not use the
// file's imports.
jest.mock('@/account/AccountPreview', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    AccountPreview: (props: { onSecurityOpen: () => void }) => (
      <Pressable accessibilityRole="button" onPress={props.onSecurityOpen}>
        <Text>Bezpieczeństwo</Text>
      </Pressable>
    ),
  };
});
jest.mock('@/account/ThemePreferences', () => ({ ThemePreferences: () => null }));
jest.mock('@/analysts/StatsVisual', () => ({ StatsVisual: () => null }));
jest.mock('@/chat/LiveChat', () => {
  const { Text } = jest.requireActual('react-native');
  return { LiveChat: () => <Text>Czat z asystentem</Text> };
});
jest.mock('@/chat/AdminChatInbox', () => {
  const { Text } = jest.requireActual('react-native');
  return { AdminChatInbox: () => <Text>Skrzynka czatów</Text> };
});
// Shows the month, the failure flag and the names as text, so that the tests can read the props
// handed to the panel; its two arrows pass -1 and 1 as the month step.
jest.mock('@/analysts/AnalystsPanel', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    AnalystsPanel: (props: { analysts: AnalystRecord[]; month: string; periodError: boolean; onChangeMonth: (step: number) => void; onSelect: (a: AnalystRecord) => void }) => (
      <View>
        <Text>{`Miesiąc ${props.month}`}</Text>
        {props.periodError ? <Text>Błąd miesiąca</Text> : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Poprzedni" onPress={() => props.onChangeMonth(-1)} />
        <Pressable accessibilityRole="button" accessibilityLabel="Następny" onPress={() => props.onChangeMonth(1)} />
        {props.analysts.map((analyst) => (
          <Pressable key={analyst.id} accessibilityRole="button" onPress={() => props.onSelect(analyst)}>
            <Text>{analyst.name}</Text>
          </Pressable>
        ))}
      </View>
    ),
  };
});
jest.mock('@/analysts/AnalystProfile', () => {
  const { Text } = jest.requireActual('react-native');
  return { AnalystProfile: (props: { analyst: AnalystRecord }) => <Text>{`Profil ${props.analyst.name}`}</Text> };
});

/**
 * The Swedish locale writes dates as YYYY-MM-DD, the form the records use. The zone is fixed so
 * that the day does not depend on the machine: 23:30 UTC on 4 May is already 5 May in Warsaw.
 */
const TODAY = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Warsaw' });
const guest: MeRecord = { is_logged_in: false, has_premium: false, user: null };
const premiumMember: MeRecord = { is_logged_in: true, has_premium: true, user: { id: 5 } };

/**
 * Locked, so a guest gets the placeholder in place of its title, and it is reported as seen
 * without a tap.
 */
const paid: Analysis = { id: 30, title: 'Premium dnia', date: TODAY, access: 'premium', locked: true, coupon_count: 2 };
const freeNew: Analysis = { id: 31, title: 'Darmowy typ', date: TODAY, access: 'free', coupon_count: 1 };
/**
 * Its id is in the `seenActiveAnalysisIds` of `props()`, which is what keeps the badge off this
 * row.
 */
const freeSeen: Analysis = { id: 32, title: 'Drugi darmowy', date: TODAY, access: 'free', coupon_count: 1 };
/**
 * Unseen and unlocked, but its own `show_new_badge: false` turns the badge off.
 */
const freeQuiet: Analysis = { id: 33, title: 'Bez znacznika', date: TODAY, access: 'free', coupon_count: 1, show_new_badge: false };
/**
 * The one settled record: it counts for the archive and can be offered to a guest as the last free
 * coupon.
 */
const settledFree: Analysis = { id: 20, title: 'Wczorajszy darmowy', date: '2026-01-01', access: 'free', coupon_count: 1, settled: true, settlement_status: 'wygrany' };

/**
 * `fields` is spread last, so a test's value replaces the default, including whole lists such as
 * `analyses`.
 */
function props(fields: Partial<SecondaryScreenProps> = {}): SecondaryScreenProps {
  return secondaryScreenProps({
    analyses: [paid, freeNew, freeSeen, freeQuiet, settledFree],
    analysts: [{ id: 1, name: 'Marek' }],
    me: guest,
    hasUnreadAnalyses: true,
    seenActiveAnalysisIds: [32],
    ...fields,
  });
}

let fetchMock: jest.Mock;
beforeEach(() => {
  // A handler left by an earlier test would break the length checks and take index 0, which the
  // profile test calls.
  mockBackHandlers = [];
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('SecondaryScreen, Kupony', () => {
  test('a guest sees the locked placeholder first, NOWA only on unseen unlocked rows', async () => {
    await render(<SecondaryScreen {...props()} />);
    expect(screen.getByText('Dostępne teraz')).toBeTruthy();
    expect(screen.getByText('Aktualna oferta')).toBeTruthy();
    expect(screen.getByText('Kupon Premium')).toBeTruthy();
    expect(screen.queryByText('Premium dnia')).toBeNull();
    // Of the four active records, 30 is locked, 32 is seen and 33 has the badge turned off, which
    // leaves only 31.
    expect(screen.getAllByText('NOWA')).toHaveLength(1);
    // The card for the last free coupon is held back while free active analyses exist.
    expect(screen.queryByText('Ostatni darmowy kupon')).toBeNull();
    expect(screen.getByTestId('kvt-section-dot-Kupony')).toBeTruthy();
  });

  test('locked active analyses are marked seen as soon as the list shows', async () => {
    const p = props();
    await render(<SecondaryScreen {...p} />);
    expect(p.onActiveAnalysisSeen).toHaveBeenCalledWith(30);
    // Once, because 30 is the only locked record; the unlocked ones wait for a tap.
    expect(p.onActiveAnalysisSeen).toHaveBeenCalledTimes(1);
  });

  test('a tap marks the analysis seen, then opens it', async () => {
    const order: string[] = [];
    const p = props({
      onActiveAnalysisSeen: jest.fn((id: number) => order.push(`seen ${id}`)),
      onSelect: jest.fn((item: Analysis) => order.push(`open ${item.id}`)),
    });
    await render(<SecondaryScreen {...p} />);
    // Mounting has already logged "seen 30" for the locked record, so the log is emptied to
    // compare the tap alone.
    order.length = 0;
    await fireEvent.press(screen.getByText('Darmowy typ'));
    expect(order).toEqual(['seen 31', 'open 31']);
  });

  test('without a free active analysis a guest is offered the last free one from the archive', async () => {
    const p = props({ analyses: [paid, settledFree] });
    await render(<SecondaryScreen {...p} />);
    expect(screen.getByText('Ostatni darmowy kupon')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Otwórz darmowy kupon' }));
    expect(p.onSelect).toHaveBeenCalledWith(settledFree);
  });

  test('a premium viewer sees the paid analyses themselves, counted, and never the free-coupon card', async () => {
    const unlockedPaid = { ...paid, locked: false };
    await render(<SecondaryScreen {...props({ me: premiumMember, analyses: [unlockedPaid, settledFree] })} />);
    expect(screen.getByText('Premium dnia')).toBeTruthy();
    // The settled record is not counted, so two analyses give one active.
    expect(screen.getByText('1 aktywnych')).toBeTruthy();
    expect(screen.queryByText('Kupon Premium')).toBeNull();
    expect(screen.queryByText('Ostatni darmowy kupon')).toBeNull();
    // `screen` follows the latest render, so the queries below read this second tree although the
    // first was not unmounted.
    await render(<SecondaryScreen {...props({ me: premiumMember, analyses: [settledFree] })} />);
    expect(screen.getByText('Brak aktywnych kuponów')).toBeTruthy();
    expect(screen.queryByText('Ostatni darmowy kupon')).toBeNull();
  });

  test('choosing a section tells the shell and clears the analyst context', async () => {
    const p = props();
    await render(<SecondaryScreen {...p} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Archiwum' }));
    expect(p.onAnalysisSectionChange).toHaveBeenCalledWith('Archiwum');
    expect(p.onAnalystContextChange).toHaveBeenCalledWith(null);
    // Only `settledFree` of the five default records is settled.
    expect(screen.getByText('1 rozliczonych analiz')).toBeTruthy();
  });
});

describe('SecondaryScreen, team months', () => {
  const answer = (body: unknown, status = 200) => Promise.resolve(jsonResponse(body, status));

  test('the next month from the current one sends nothing; a past month without `month` shows the requested one', async () => {
    await render(<SecondaryScreen {...props({ analysisSectionRequest: 'Analitycy' })} />);
    await fireEvent.press(screen.getByLabelText('Następny'));
    // A step past the current month is stopped before any request is made.
    expect(fetchMock).not.toHaveBeenCalled();

    // The answer leaves out `month`, so the heading checked below can only come from the month
    // that was asked for.
    fetchMock.mockImplementationOnce(() => answer({ items: [{ id: 2, name: 'Ola' }] }));
    await fireEvent.press(screen.getByLabelText('Poprzedni'));
    await waitFor(() => expect(screen.getByText('Ola')).toBeTruthy());
    const [url] = fetchMock.mock.calls[0];
    // The expected month is read from the request itself, so the test repeats no date arithmetic
    // and holds across a change of year.
    const previous = url.match(/month=(\d{4}-\d{2})/)[1];
    expect(screen.getByText(`Miesiąc ${previous}`)).toBeTruthy();
  });

  test('a failed month keeps the list and month and raises the failure flag', async () => {
    await render(<SecondaryScreen {...props({ analysisSectionRequest: 'Analitycy' })} />);
    fetchMock.mockImplementationOnce(() => answer({ message: 'x' }, 500));
    await fireEvent.press(screen.getByLabelText('Poprzedni'));
    await waitFor(() => expect(screen.getByText('Błąd miesiąca')).toBeTruthy());
    // The old list stays beside the failure note; an error must not empty the panel.
    expect(screen.getByText('Marek')).toBeTruthy();
  });

  test('choosing an analyst opens the profile; back closes it, consumed, and then leaves the rule to the shell', async () => {
    const p = props({ analysisSectionRequest: 'Analitycy' });
    await render(<SecondaryScreen {...p} />);
    // The screen listens for the back button only while a profile is open; otherwise the press
    // belongs to the shell.
    expect(mockBackHandlers).toHaveLength(0);
    await fireEvent.press(screen.getByText('Marek'));
    expect(screen.getByText('Profil Marek')).toBeTruthy();
    expect(p.onAnalystContextChange).toHaveBeenLastCalledWith(1);
    let consumed = false;
    // The handler is called directly and changes state, so `act` is needed to have the new screen
    // drawn before the checks. The result is carried out through `consumed`.
    await act(async () => {
      consumed = mockBackHandlers[0]();
    });
    // True means the press was used up here, so it goes no further.
    expect(consumed).toBe(true);
    expect(p.onAnalystContextChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('Marek')).toBeTruthy();
    // Closing the profile also removes the subscription, or the next back press would be swallowed
    // as well.
    expect(mockBackHandlers).toHaveLength(0);
  });

  test('the analyst context reopens its profile', async () => {
    await render(<SecondaryScreen {...props({ analysisSectionRequest: 'Analitycy', initialAnalystId: 1 })} />);
    expect(screen.getByText('Profil Marek')).toBeTruthy();
  });
});

describe('SecondaryScreen, chat', () => {
  // The inbox needs both the staff right and a token; the second row shows that staff without a
  // token get the ordinary chat.
  test.each<[string, MeRecord, string | null, string]>([
    ['staff with a token', { is_logged_in: true, user: { id: 1, can_manage_analyses: true } }, 't', 'Skrzynka czatów'],
    ['staff without a token', { is_logged_in: true, user: { id: 1, can_manage_analyses: true } }, null, 'Czat z asystentem'],
    ['a member', { is_logged_in: true, user: { id: 2 } }, 't', 'Czat z asystentem'],
  ])('%s', async (_name, me, token, shown) => {
    await render(<SecondaryScreen {...props({ tab: 'Czat', me, token })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('POMOC I KONTAKT')).toBeTruthy();
  });
});

describe('SecondaryScreen, account', () => {
  // Fake timers left on would stall the `waitFor` and timer work of later tests.
  afterEach(() => jest.useRealTimers());

  test('opening the security section scrolls the page, animated, to its end 180 ms later', async () => {
    jest.useFakeTimers();
    // `jest.mocked` changes only the type: the code relies on `scrollTo` already being a mock in
    // the test setup.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    await render(<SecondaryScreen {...props({ tab: 'Konto', me: premiumMember, token: 't' })} />);
    // The tab's page holds no rows, only its header with the account.
    await fireEvent(screen.getByTestId('kvt-secondary-page'), 'contentSizeChange', 412, 2400);
    // Drops calls made while mounting and sizing, so what remains comes from the press.
    scrollTo.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Bezpieczeństwo' }));
    // Stopping at 179 ms and then adding 1 ms pins the delay from both sides: a shorter one fails
    // the first check, a longer one the second.
    await act(() => jest.advanceTimersByTime(179));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 2400, animated: true });
  });
});

describe('SecondaryScreen, back from a detail', () => {
  test('the archive comes back on the page the detail was opened from, at its place', async () => {
    // The 25 settled records fill three pages, and number 21 falls on the last, which is how the
    // text below proves the page.
    const archive = Array.from({ length: 25 }, (_, index) => ({ ...settledFree, id: 100 + index, title: `Rozliczona ${index + 1}` }));
    const archiveProps = props({ analyses: archive, analysisSectionRequest: 'Archiwum' });
    const first = await render(<SecondaryScreen {...archiveProps} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Następna strona' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Następna strona' }));
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    await fireEvent.scroll(screen.getByTestId('kvt-secondary-page'), { nativeEvent: { contentOffset: { x: 0, y: 640 } } });
    // An analysis opens: the tabs' screen goes, and comes back when the detail closes.
    await first.unmount();
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Paging in the first mount may have scrolled the list; only calls from the second mount
    // should count.
    scrollTo.mockClear();
    // A new mount with the same props: page and position have to outlive the component, since its
    // own state went with the first one.
    await render(<SecondaryScreen {...archiveProps} />);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    expect(screen.getByText('Rozliczona 21')).toBeOnTheScreen();
    const list = screen.getByTestId('kvt-secondary-page');
    // The test renderer measures nothing, so the layout and content size are sent by hand before
    // the saved place is expected back.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    await fireEvent(list, 'contentSizeChange', 412, 2400);
    // The return is a jump without animation, unlike the scroll to the security section.
    expect(scrollTo).toHaveBeenCalledWith({ y: 640, animated: false });
  });
});
