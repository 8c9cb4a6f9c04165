import { isReleaseBuild } from './buildInfo.web';

const saved = process.env.APP_MANIFEST;
afterEach(() => {
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

test.each([
  ['a release build', JSON.stringify({ name: 'Kalvento', extra: { release: true } }), true],
  ['a development build', JSON.stringify({ extra: { release: false } }), false],
  ['a release flag that is only text', JSON.stringify({ extra: { release: 'true' } }), false],
  ['a configuration without extras', JSON.stringify({ name: 'Kalvento' }), false],
  ['a configuration that is null', 'null', false],
  ['text that is not JSON', '{release', false],
  ['no configuration at all', undefined, false],
])('the web build reads its release flag from its configuration: %s', (_case, manifest, release) => {
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  expect(isReleaseBuild()).toBe(release);
});
