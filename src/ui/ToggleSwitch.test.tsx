/*
 * Renders `ToggleRow` down to the native switch and checks what reaches `onChange`, how often the
 * haptic tick fires, and the switch's colours in both themes. Changes come in two ways: from the
 * switch itself and from a press on the row's texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LIGHT_PALETTE } from '@/core/palette';
import { activateAppTheme } from '@/core/theme';
import { selectionTick } from '@/platform/haptics';
import { ToggleRow } from './ToggleRow';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

// The mock is shared by the whole file, so counts would carry over between cases.
beforeEach(() => jest.mocked(selectionTick).mockClear());

test.each([
  ['a local choice ticks with the change', undefined, 1],
  ['a switch saved at once leaves its tick to the save', false, 0],
])('%s', async (_case, tickOnChange, ticks) => {
  const onChange = jest.fn();
  await render(<ToggleRow label="PUSH" hint="Powiadomienie w aplikacji" value={false} onChange={onChange} tickOnChange={tickOnChange} />);
  // This goes through `ToggleSwitch`, whose own tick `SwitchRow` turns off; otherwise the first
  // case would count two.
  await fireEvent(screen.getByLabelText('PUSH'), 'valueChange', true);
  expect(onChange).toHaveBeenCalledWith(true);
  expect(selectionTick).toHaveBeenCalledTimes(ticks);
});

// The row starts on, so a toggle reports false; `calls` lists the expected arguments of each call,
// and its length is also the expected number of ticks.
test.each([
  ['a tap on the title toggles the switch, with its tick', 'PUSH', true, [[false]]],
  ['a tap on the hint toggles the switch, with its tick', 'Powiadomienie w aplikacji', true, [[false]]],
  ['a tap on a disabled row changes nothing', 'PUSH', false, []],
])('%s', async (_case, text, enabled, calls) => {
  const onChange = jest.fn();
  await render(<ToggleRow label="PUSH" hint="Powiadomienie w aplikacji" value onChange={onChange} disabled={!enabled} />);
  await fireEvent.press(screen.getByText(text));
  expect(onChange.mock.calls).toEqual(calls);
  expect(selectionTick).toHaveBeenCalledTimes(calls.length);
});

describe('colours', () => {
  // The active theme is kept outside the rendered tree, so it would leak into later tests.
  afterEach(() => activateAppTheme('dark'));

  test.each(['dark', 'light'])('in the %s theme the knob is white and the off track stands out from a white card', async (theme) => {
    activateAppTheme(theme);
    await render(<ToggleRow label="PUSH" value={false} onChange={jest.fn()} />);
    const knob = screen.getByLabelText('PUSH');
    // The host switch names its colour props differently per platform, hence the fallbacks.
    expect(knob.props.thumbTintColor ?? knob.props.thumbColor).toBe('#F7F8F8');
    const off = knob.props.trackColorForFalse ?? knob.props.trackTintColor;
    // The light theme's off track is its muted text tone, dark enough to read on white.
    expect(off).toBe(theme === 'light' ? LIGHT_PALETTE.muted : '#56657A');
  });
});
