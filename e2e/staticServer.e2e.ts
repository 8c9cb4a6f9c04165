// The web server of the tests: what it refuses never ends it, and screens' addresses load the app.
import { expect, test } from './fixtures';
import { WEB_URL } from './harness';

const ADDRESSES = [
  { path: '/%E0%A4%A', status: 400, what: 'a malformed escape' },
  { path: '/..%2F..%2Fpackage.json', status: 403, what: 'a way out of the export' },
  { path: '/analysis/12', status: 200, what: "a screen's address" },
];

test('the web server answers every address and goes on serving', async () => {
  for (const { path, status, what } of ADDRESSES) {
    const answer = await fetch(WEB_URL + path);
    expect(answer.status, what).toBe(status);
  }
  const app = await fetch(`${WEB_URL}/`);
  expect(await app.text()).toContain('<div id="root">');
});
