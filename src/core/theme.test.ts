import { DARK_PALETTE, LIGHT_PALETTE, palette } from './palette';
import { activateAppTheme, activeThemeWord, addAppStyles, currentAppStyles, lightThemeColor, lightThemeDefinitions, themedGradient } from './theme';

describe('lightThemeColor', () => {
  test.each([
    ['transparent', 'backgroundColor', 'transparent'],
    ['#C7F900', 'color', '#566E00'],
    ['#C7F900', 'backgroundColor', '#C7F900'],
    ['#030914', 'backgroundColor', '#F3F6F0'],
    ['#0B1421', 'backgroundColor', '#FFFFFF'],
    ['#1B2B0D', 'backgroundColor', '#FFFFFF'],
    ['#1A2939', 'borderColor', '#D7E0D8'],
    ['#F7F8F8', 'color', '#17231C'],
    ['#8A9AAD', 'color', '#5C6B62'],
    ['#45BE83', 'color', '#177452'],
    ['#D9666D', 'color', '#A8343F'],
    ['#E8B04A', 'color', '#8A5A00'],
    ['#D9B45B', 'color', '#8A5A00'],
    ['rgba(232,176,74,.1)', 'backgroundColor', 'rgba(232,176,74,.1)'],
    ['rgba(217,180,91,.45)', 'borderColor', 'rgba(138,90,0,0.315)'],
    ['#123456', 'shadowColor', '#183326'],
    ['RGBA(255, 255, 255, .06)', 'borderColor', 'rgba(35,61,47,0.090)'],
    ['rgba(199,249,0,.22)', 'borderColor', 'rgba(83,108,0,0.297)'],
    ['rgba(16,27,41,.9)', 'backgroundColor', 'rgba(255,255,255,0.971)'],
    ['rgba(16,27,41,.2)', 'backgroundColor', 'rgba(35,61,47,0.036)'],
    ['rgb(120,130,140)', 'borderColor', 'rgba(58,82,69,0.750)'],
    ['#fff', 'color', '#fff'],
    ['white', 'color', 'white'],
  ])('%s as %s gives %s', (value, property, expected) => {
    expect(lightThemeColor(value, property)).toBe(expected);
  });
});

describe('theme activation', () => {
  afterEach(() => activateAppTheme('dark'));

  test('light converts colour properties only and keeps launch and swatch entries', () => {
    const table = {
      card: { backgroundColor: '#0B1421', borderColor: '#1A2939', padding: 12, shadow: { color: '#fff' } },
      launchTitle: { color: '#F7F8F8' },
      themePreviewDark: { backgroundColor: '#030914' },
    };
    const light = lightThemeDefinitions(table);
    expect(Object.keys(light)).toEqual(Object.keys(table));
    expect(light.card).toEqual({ backgroundColor: '#FFFFFF', borderColor: '#D7E0D8', padding: 12, shadow: { color: '#fff' } });
    expect(light.launchTitle).toBe(table.launchTitle);
    expect(light.themePreviewDark).toBe(table.themePreviewDark);
    expect(table.card.backgroundColor).toBe('#0B1421');
  });

  test('light then dark restores the dark palette and the unconverted sheet', () => {
    const darkSheet = currentAppStyles();
    activateAppTheme('light');
    expect({ ...palette }).toEqual(LIGHT_PALETTE);
    expect(currentAppStyles()).not.toBe(darkSheet);
    expect(themedGradient(['a'], ['b'])).toEqual(['b']);
    activateAppTheme('dark');
    expect({ ...palette }).toEqual(DARK_PALETTE);
    expect(currentAppStyles()).toBe(darkSheet);
  });

  test.each(['dark', 'light'])('entries that join the table while %s is active take the theme at once and follow every switch', (word) => {
    const sheet = () => currentAppStyles() as unknown as Record<string, Record<string, unknown>>;
    activateAppTheme(word);
    const before = sheet().uiCard;
    addAppStyles({ lateCard: { backgroundColor: '#0B1421', padding: 4 }, launchLate: { color: '#F7F8F8' } });
    expect(sheet().lateCard).toEqual({ backgroundColor: word === 'light' ? '#FFFFFF' : '#0B1421', padding: 4 });
    expect(sheet().launchLate).toEqual({ color: '#F7F8F8' });
    expect(sheet().uiCard).toEqual(before);
    activateAppTheme(word === 'light' ? 'dark' : 'light');
    expect(sheet().lateCard.backgroundColor).toBe(word === 'light' ? '#0B1421' : '#FFFFFF');
    activateAppTheme('dark');
    expect(sheet().lateCard).toEqual({ backgroundColor: '#0B1421', padding: 4 });
  });

  test('an unknown word gives the dark theme but is kept', () => {
    activateAppTheme('sepia');
    expect(activeThemeWord()).toBe('sepia');
    expect({ ...palette }).toEqual(DARK_PALETTE);
  });
});
