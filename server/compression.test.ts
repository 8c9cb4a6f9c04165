/*
 * Checks JSON compression from both sides: requests injected into a test server go through the
 * sending hook, and chosenEncoding is called directly for the header rules. One server serves the
 * whole file and is closed after the last test.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, describe, test } from 'node:test';
import { chosenEncoding } from './compression';
import { API_PREFIX } from './namespace';
import { testServer } from './testing/helpers';

const app = testServer();
after(() => app.close());

const get = (path: string, acceptEncoding?: string) =>
  app.inject({ method: 'GET', url: `${API_PREFIX}${path}`, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

describe('compressed answers', () => {
  test('a large JSON answer comes compressed in the best accepted encoding and reads as the plain one', async () => {
    const plain = await get('/analyses?per_page=50&page=1');
    assert.equal(plain.headers['content-encoding'], undefined);
    // Brotli is listed last in the first header and still wins, because the server's own
    // preference decides between encodings of equal standing.
    for (const [accepted, encoding, decode] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const packed = await get('/analyses?per_page=50&page=1', accepted);
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.equal(packed.headers.vary, 'Accept-Encoding');
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 3);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString('utf8')), plain.json());
    }
  });

  test('a small answer stays plain', async () => {
    const small = await get('/me', 'br, gzip');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.json().is_logged_in, false);
  });

  test('the Accept-Encoding header is read with its weights', () => {
    // With 'gzip;q=1.0, br;q=0' brotli's weight is not above 0, so it stays out of the accepted
    // set and gzip is left. A bare '*' gives gzip, not brotli.
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['identity', null],
      ['gzip;q=1.0, br;q=0', 'gzip'],
      ['BR', 'br'],
      ['*', 'gzip'],
      ['gzip;q=0, br;q=0', null],
    ];
    for (const [header, expected] of cases) assert.equal(chosenEncoding(header), expected, String(header));
  });
});
