/*
 * Checks the header and bar controls as a user meets them, by role, label and visible text. The
 * components run for real on top of mocked haptics, storage and safe area. The hint's tests also
 * reach through the app's own storage layer down to the mocked device store, which is why they can
 * assert the exact key and value written. Timers are faked for the hint alone, since only its
 * behaviour depends on the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MeRecord } from '@/core/records';
import { readSecureValue, writeSecureValue } from '@/platform/store';
import { selectionTick } from '@/platform/haptics';
import { LIGHT_PALETTE } from '@/core/palette';
import { activateAppTheme } from '@/core/theme';
import * as pullToRefresh from '@/platform/pullToRefresh';
import { AccountStatusButton } from './AccountStatusButton';
import { BottomNav } from './BottomNav';
import { PullToRefreshHint } from './PullToRefreshHint';
import { WebRefreshButton } from './WebRefreshButton';

// Jest's Babel plugin lifts these mocks above the imports, so the components already get the
// mocked modules when they are loaded.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
jest.mock('@/platform/store', () => ({ readSecureValue: jest.fn(), writeSecureValue: jest.fn(), deleteSecureValue: jest.fn() }));

/**
 * The same mock functions as the ones the storage code calls, cast so that each test can set their
 * results.
 */
const read = readSecureValue as jest.Mock;
const write = writeSecureValue as jest.Mock;

describe('BottomNav', () => {
  test('five tabs; a tap ticks and reports the tab at once; only "Analizy" carries the dot', async () => {
    const onChange = jest.fn();
    // Unread is set for the whole bar, yet a single dot is expected, since the bar passes the flag
    // on to "Analizy" alone.
    await render(<BottomNav active="Konto" unread onChange={onChange} blurTarget={{ current: null }} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Start', 'Analizy', 'Statystyki', 'Czat', 'Konto']);
    expect(screen.getByRole('tab', { name: 'Konto' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByTestId('kvt-nav-unread-dot')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Analizy' }).props.accessibilityHint).toBe('Są nowe analizy');
    await fireEvent.press(screen.getByRole('tab', { name: 'Czat' }));
    expect(selectionTick).toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledWith('Czat');
  });

  test('no dot without unread analyses', async () => {
    await render(<BottomNav active="Start" unread={false} onChange={jest.fn()} blurTarget={{ current: null }} />);
    expect(screen.queryByTestId('kvt-nav-unread-dot')).toBeNull();
  });
});

describe('AccountStatusButton', () => {
  // The staff row has no premium, which shows that the staff check does not need it. The last row
  // covers the time before a record has loaded: it reads the same as a guest.
  test.each<[string, MeRecord | null, string]>([
    ['staff', { is_logged_in: true, has_premium: false, user: { id: 1, can_manage_analyses: true } }, 'ADMIN'],
    ['premium', { is_logged_in: true, has_premium: true, user: { id: 2 } }, 'PREMIUM'],
    ['member', { is_logged_in: true, has_premium: false, user: { id: 3 } }, 'DARMOWY'],
    ['guest', { is_logged_in: false }, 'NIEZALOGOWANY'],
    ['no record yet', null, 'NIEZALOGOWANY'],
  ])('%s', async (_name, me, label) => {
    const onPress = jest.fn();
    await render(<AccountStatusButton me={me} onPress={onPress} />);
    await fireEvent.press(screen.getByText(label));
    expect(onPress).toHaveBeenCalled();
  });

  // Free and guest chips take their colour from the themed style table instead of the fixed brand
  // colour, so these are the states whose label must change with the theme.
  test.each<[string, string, string]>([
    ['dark', 'DARMOWY', '#A4B0BB'],
    ['light', 'DARMOWY', LIGHT_PALETTE.muted],
    ['light', 'NIEZALOGOWANY', LIGHT_PALETTE.muted],
  ])('in the %s theme the plain label %s reads in %s', async (theme, label, color) => {
    // The theme is shared by the whole module, so the finally block puts dark back even when the
    // expectation fails; otherwise later tests would run in light.
    activateAppTheme(theme);
    try {
      const me = label === 'DARMOWY' ? { is_logged_in: true, user: { id: 3 } } : null;
      await render(<AccountStatusButton me={me} onPress={jest.fn()} />);
      expect(screen.getByText(label)).toHaveStyle({ color });
    } finally {
      activateAppTheme('dark');
    }
  });
});

describe('WebRefreshButton', () => {
  test('is disabled while refreshing', async () => {
    const onRefresh = jest.fn();
    await render(<WebRefreshButton refreshing onRefresh={onRefresh} />);
    expect(screen.getByRole('button', { name: 'Odśwież dane' })).toBeDisabled();
  });
});

describe('PullToRefreshHint', () => {
  // The reset drops results left by the previous test, and write then gets a resolved promise
  // again. The fake clock has to be in place before the render, because the hint notes its
  // creation time on mount.
  beforeEach(() => {
    jest.useFakeTimers();
    read.mockReset();
    write.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  test('first time: shown, the flag stored at once, hidden by itself after 7 s', async () => {
    read.mockResolvedValue(null);
    await render(<PullToRefreshHint />);
    expect(screen.getByText('Pociągnij w dół, aby odświeżyć')).toBeTruthy();
    expect(write).toHaveBeenCalledWith('kvt_pull_refresh_hint_seen_v1', '1');
    // The faked clock does not move during the render, so the timer gets the full 7000 ms: at 6999
    // the hint is still there, and one more millisecond removes it.
    await act(async () => jest.advanceTimersByTime(6999));
    expect(screen.getByText('Pociągnij w dół, aby odświeżyć')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Pociągnij w dół, aby odświeżyć')).toBeNull();
  });

  test('where pulling does nothing (the browser), it names the header button instead', async () => {
    // The other tests of the hint use the real function and expect the pull wording, so the
    // override is undone at the end.
    const pull = jest.spyOn(pullToRefresh, 'pageRefreshesByPull').mockReturnValue(false);
    read.mockResolvedValue(null);
    await render(<PullToRefreshHint />);
    expect(screen.getByText('Odśwież przyciskiem u góry ekranu')).toBeTruthy();
    expect(screen.queryByText('Pociągnij w dół, aby odświeżyć')).toBeNull();
    pull.mockRestore();
  });

  test('a tap hides it', async () => {
    read.mockResolvedValue('');
    await render(<PullToRefreshHint />);
    await fireEvent.press(screen.getByRole('button', { name: 'Zamknij wskazówkę odświeżania' }));
    expect(screen.queryByText('Pociągnij w dół, aby odświeżyć')).toBeNull();
  });

  test.each([
    ['seen before', () => read.mockResolvedValue('1')],
    ['a failed read', () => read.mockRejectedValue(new Error('keystore'))],
  ])('%s keeps it hidden', async (_name, arrange) => {
    // The table holds functions rather than ready mocks because beforeEach resets read: a result
    // set while the table was built would be gone by now.
    arrange();
    await render(<PullToRefreshHint />);
    expect(screen.queryByText('Pociągnij w dół, aby odświeżyć')).toBeNull();
    // After a failed read the flag stays unwritten as well, so a later start can still show the
    // hint.
    expect(write).not.toHaveBeenCalled();
  });
});
