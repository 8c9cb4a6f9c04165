import { fireEvent, render, screen } from '@testing-library/react-native';
import { selectionTick } from '@/platform/haptics';
import { ToggleRow } from './ToggleRow';

jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

test.each([
  ['a local choice ticks with the change', undefined, 1],
  ['a switch saved at once leaves its tick to the save', false, 0],
])('%s', async (_case, tickOnChange, ticks) => {
  jest.mocked(selectionTick).mockClear();
  const onChange = jest.fn();
  await render(<ToggleRow label="PUSH" hint="Powiadomienie w aplikacji" value={false} onChange={onChange} tickOnChange={tickOnChange} />);
  await fireEvent(screen.getByLabelText('PUSH'), 'valueChange', true);
  expect(onChange).toHaveBeenCalledWith(true);
  expect(selectionTick).toHaveBeenCalledTimes(ticks);
});
