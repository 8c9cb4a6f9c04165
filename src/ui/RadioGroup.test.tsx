/*
 * Checks the group's accessibility roles, its selection callback and its haptic tick through a
 * two-option sample. The sample keeps no state of its own: a tap only reports the label, and the
 * checked option follows the value passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { selectionTick } from '@/platform/haptics';
import { RadioGroup, RadioOption } from './RadioGroup';

// Replaces the device's haptics with mocks, so that ticks can be counted.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * Leaving tick out passes undefined, which lets the option's own default apply.
 */
function Choice({ value, tick, disabled, onSelect }: { value: string; tick?: boolean; disabled?: boolean; onSelect: (v: string) => void }) {
  return (
    <RadioGroup label="Tryb">
      {['Wyłączone', 'Testowy'].map((label) => (
        <RadioOption key={label} label={label} checked={label === value} tick={tick} disabled={disabled} onSelect={() => onSelect(label)}>
          <Text>{label}</Text>
        </RadioOption>
      ))}
    </RadioGroup>
  );
}

describe('RadioGroup', () => {
  // The mock is shared by the whole file; without clearing, a tick from one test would be counted
  // in the next.
  beforeEach(() => jest.mocked(selectionTick).mockClear());

  test('a named group whose options tell which one is checked', async () => {
    await render(<Choice value="Testowy" onSelect={jest.fn()} />);
    expect(screen.getByLabelText('Tryb').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Testowy' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Wyłączone' })).not.toBeChecked();
  });

  // The last column is the expected number of ticks: one when tick is left out, none when it is
  // false. The selection is reported in both cases.
  test.each([
    ['ticks by default', undefined, 1],
    ['leaves the tick to the save', false, 0],
  ])('a tap selects and %s', async (_name, tick, ticks) => {
    const onSelect = jest.fn();
    await render(<Choice value="Testowy" tick={tick} onSelect={onSelect} />);
    // Presses the option that is not checked, so the tap asks for a real change.
    await fireEvent.press(screen.getByRole('radio', { name: 'Wyłączone' }));
    expect(onSelect).toHaveBeenCalledWith('Wyłączone');
    expect(selectionTick).toHaveBeenCalledTimes(ticks);
  });

  test('a disabled option says so and ignores a tap', async () => {
    const onSelect = jest.fn();
    await render(<Choice value="Testowy" disabled onSelect={onSelect} />);
    const option = screen.getByRole('radio', { name: 'Wyłączone' });
    // The disabled state must be exposed to accessibility as well as block the press.
    expect(option).toBeDisabled();
    await fireEvent.press(option);
    expect(onSelect).not.toHaveBeenCalled();
    // A blocked tap gives no tick either, so nothing suggests that the choice was taken.
    expect(selectionTick).not.toHaveBeenCalled();
  });
});
