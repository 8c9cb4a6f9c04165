import { apiRequest, apiSilentRead, requestHeaders, TRANSPORT_FAILURE_TEXT, UNREADABLE_ANSWER_TEXT } from './api';
import { phoneResponse } from '@/fixtures/phoneResponse';

function answer(status: number, body: string) {
  return jest.fn().mockResolvedValue(phoneResponse(body, status));
}

describe('request headers by kind', () => {
  test.each([
    ['feed', null, false, {}],
    ['feed', 'T', false, { Authorization: 'Bearer T', 'X-KVT-App-Platform': 'expo', 'X-KVT-App-Version': '2.0.30' }],
    ['public', null, false, {}],
    ['public', 'T', false, { Authorization: 'Bearer T' }],
    ['member', 'T', true, { Authorization: 'Bearer T', 'Content-Type': 'application/json' }],
    ['auth', 'T', true, { 'Content-Type': 'application/json' }],
    ['checkout', null, true, { 'Content-Type': 'application/json' }],
    ['guestReport', 'T', false, { 'X-KVT-App-Platform': 'android', 'X-KVT-App-Version': '2.0.30' }],
  ] as const)('%s with token %s', (kind, token, hasBody, expected) => {
    expect(requestHeaders(kind, token, hasBody)).toEqual(expected);
  });
});

describe('the operation call', () => {
  const request = { path: '/x', kind: 'member' as const, token: 'T', failureText: 'Nie udało się zapisać.' };

  test.each([
    ['a failure with a message shows the message', 400, '{"message":"Zły kod."}', 'Zły kod.'],
    ['an empty message falls back to the fixed text', 403, '{"message":""}', 'Nie udało się zapisać.'],
    ['an HTML error page fails with the reader text', 502, '<html>Bad gateway</html>', UNREADABLE_ANSWER_TEXT],
    ['an HTML page with a success status fails too', 200, '<html></html>', UNREADABLE_ANSWER_TEXT],
  ])('%s', async (_name, status, body, message) => {
    global.fetch = answer(status, body);
    await expect(apiRequest(request)).rejects.toThrow(message);
  });

  test('success gives the parsed answer and sends a JSON body', async () => {
    const fetchMock = answer(200, '{"ok":true}');
    global.fetch = fetchMock;
    await expect(apiRequest({ ...request, body: { a: 1 } })).resolves.toEqual({ ok: true });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });

  test('a transport failure gives the connection text', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(apiRequest(request)).rejects.toThrow(TRANSPORT_FAILURE_TEXT);
  });

  test('a silent read gives null on any failure', async () => {
    global.fetch = answer(500, '{"items":[]}');
    await expect(apiSilentRead({ path: '/x', kind: 'public' })).resolves.toBeNull();
    global.fetch = answer(200, 'not json');
    await expect(apiSilentRead({ path: '/x', kind: 'public' })).resolves.toBeNull();
  });
});
