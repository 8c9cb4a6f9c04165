/*
 * Checks the theme chooser through its radio roles, and the theme styles directly. The first test
 * covers selection, the callback and the lock while saving; the second compares the swatch styles
 * of the light theme with the base account styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { activateAppTheme, currentAppStyles } from '@/core/theme';
import { accountStyles } from './account.styles';
import { ThemePreferences } from './ThemePreferences';

// The active theme is shared module state, so the light theme set by one test must not reach the
// next.
afterEach(() => activateAppTheme('dark'));

test('marks the current theme, passes the choice on and locks both options while saving', async () => {
  const onChange = jest.fn();
  await render(<ThemePreferences mode="dark" saving={false} onChange={onChange} />);
  expect(screen.getByRole('radio', { name: 'Ciemny' }).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
  await fireEvent.press(screen.getByRole('radio', { name: 'Jasny' }));
  expect(onChange).toHaveBeenCalledWith('light');

  await screen.rerender(<ThemePreferences mode="dark" saving onChange={onChange} />);
  // 'Jasny' was pressed above but stays unselected, because the mark follows the mode prop and
  // that is still 'dark'.
  expect(screen.getByRole('radio', { name: 'Jasny' }).props.accessibilityState).toMatchObject({ selected: false, disabled: true });
  expect(screen.getByRole('radio', { name: 'Ciemny' }).props.accessibilityState.disabled).toBe(true);
});

test('the swatches look the same in the light theme', () => {
  activateAppTheme('light');
  const light = currentAppStyles() as Record<string, unknown>;
  const swatches = Object.keys(accountStyles).filter((name) => name.startsWith('themePreview'));
  // Without this, renaming the swatch styles would leave an empty list and the loop would pass
  // without comparing anything.
  expect(swatches.length).toBeGreaterThan(0);
  for (const name of swatches) expect(light[name]).toEqual(accountStyles[name as keyof typeof accountStyles]);
  // A style outside the swatches must differ, which proves that the light theme was really in
  // force during the comparison.
  expect(light.accountEntry).not.toEqual(accountStyles.accountEntry);
});
