// The build settings of a release: the address checked by the same rule as the code that runs,
// and Metro starting from a cleared cache, so an address fixed by an earlier build cannot ship.

// Expo's own defaults are not the point here.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ cacheVersion: '1.0' }) }));

function loadWith<T>(env: Record<string, string | undefined>, file: string): T {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- each load reads the environment anew
      loaded = require(file) as T;
    });
    return loaded as T;
  } finally {
    process.env = saved;
  }
}

type ExpoConfig = { default: { extra: { apiBase: string; release: boolean } } };

describe('release builds', () => {
  test.each([
    ['a release with an https address is built', '1', 'https://kalvento.pl/wp-json/kvt/v1/app', true],
    ['a release with a loopback http address is refused', '1', 'http://127.0.0.1:8787/wp-json/kvt/v1/app', false],
    ['a development build on loopback is built', undefined, 'http://127.0.0.1:8787/wp-json/kvt/v1/app', true],
    ['a development build on a look-alike of loopback is refused', undefined, 'http://127.evil.example/wp-json/kvt/v1/app', false],
    ['a development build on a loopback address inside a name is refused', undefined, 'http://127.0.0.1.nip.io/wp-json/kvt/v1/app', false],
  ])('%s', (_name, release, base, built) => {
    const load = () => loadWith<ExpoConfig>({ KVT_RELEASE: release, EAS_BUILD_PROFILE: undefined, EXPO_PUBLIC_API_BASE: base }, '../../app.config');
    if (!built) {
      expect(load).toThrow(/EXPO_PUBLIC_API_BASE/);
      return;
    }
    expect(load().default.extra).toMatchObject({ apiBase: base, release: release === '1' });
  });

  test('Metro clears its cache for a release and keys every cached transform on the address', () => {
    const base = 'https://kalvento.pl/wp-json/kvt/v1/app';
    type MetroConfig = { resetCache?: boolean; cacheVersion?: string };
    const release = loadWith<MetroConfig>({ KVT_RELEASE: '1', EXPO_PUBLIC_API_BASE: base }, '../../metro.config.js');
    const development = loadWith<MetroConfig>({ KVT_RELEASE: undefined, EAS_BUILD_PROFILE: undefined, EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787/x' }, '../../metro.config.js');
    expect(release.resetCache).toBe(true);
    expect(development.resetCache).toBe(false);
    expect(release.cacheVersion).toContain(base);
    expect(release.cacheVersion).not.toBe(development.cacheVersion);
  });
});
