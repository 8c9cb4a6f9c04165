import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { CLIENT_SLIP, hostileServer } from '@test/hostileRecords';
import { STAFF_ROUTES } from '@test/staffRoutes';
import { AdminAutomaticRecommendations } from './AdminAutomaticRecommendations';
import { AdminRecommendations } from './AdminRecommendations';
import { FreePickAutomationPanel } from './FreePickAutomationPanel';
import { ZawodTyperImporter } from './ZawodTyperImporter';
import { settle as settleFor, fakeClockPerTest } from '@test/fixtures/fakeClock';

// Each automation module against mutated real answers; a staff member then taps through
// what the module offers (details, choices, sends). Nothing may crash or print a slip.

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/motion', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
jest.mock('@/platform/links', () => ({ openExternalLink: jest.fn(async () => true), isWebAddress: () => true }));
jest.mock('@/platform/dialog', () => ({ confirmDialog: jest.fn(async () => true), noticeDialog: jest.fn() }));

const settle = (ms = 800) => settleFor(ms);

fakeClockPerTest();

const MODULES: [string, () => ReactElement][] = [
  ['Rekomendacje AI', () => <AdminAutomaticRecommendations token="kvt-staff" onPrepare={jest.fn()} />],
  ['własny kupon', () => <AdminRecommendations token="kvt-staff" />],
  ['darmowy typ', () => <FreePickAutomationPanel token="kvt-staff" standalone />],
  ['importer', () => <ZawodTyperImporter token="kvt-staff" />],
];

const SEEDS = Array.from({ length: 25 }, (_, n) => n);

describe.each(MODULES)('%s', (_name, module) => {
  test.each(SEEDS)('hostile answers %d, then taps through it', async (seed) => {
    hostileServer(seed + 500, STAFF_ROUTES);
    await render(module());
    await settle();
    expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
    // Something typed in every field: a link, a number or a long text.
    const typed = ['https://www.zawodtyper.pl/typer/123', '120', 'ą'.repeat(3000)][seed % 3];
    for (const field of screen.root?.queryAll((node) => node.type === 'TextInput') ?? []) await fireEvent.changeText(field, typed);
    // A few of whatever the module offers, in order; each tap may change what is offered.
    for (let tap = 0; tap < 6; tap++) {
      const offered = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('checkbox'), ...screen.queryAllByRole('switch')].filter(
        (node) => node.props.accessibilityState?.disabled !== true,
      );
      const target = offered[(seed + tap * 7) % Math.max(1, offered.length)];
      if (!target) break;
      await fireEvent.press(target);
      await settle(400);
      expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
    }
  });
});
