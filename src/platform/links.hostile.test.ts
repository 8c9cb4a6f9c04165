import fc from 'fast-check';
import * as Linking from 'expo-linking';
import { checkProperty, countInputs, HOSTILE_SEED, oddText, oddValue, PROPERTY_RUNS } from '@test/hostileRecords';
import { isTelegramAddress, isWebAddress, openExternalLink, openTelegramAddress } from './links';
import { notificationAnalysisId } from './push';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true), createURL: (path: string) => `kalvento://${path}` }));
jest.mock('react-native-onesignal', () => ({ OneSignal: null }));

const address = fc.oneof(
  fc.webUrl({ validSchemes: ['https', 'http'], withQueryParameters: true, withFragments: true }),
  fc.webUrl({ validSchemes: ['javascript', 'intent', 'file', 'data', 'tg', 'kalvento', 'market', 'content', 'ftp'] }),
  fc.constantFrom(
    'javascript:alert(1)//https://t.me/x',
    'JAVASCRIPT:alert(1)',
    ' https://t.me/kalvento ',
    'https://t.me/kalvento#x',
    'https:/t.me',
    'https://',
    'http://user:haslo@evil.pl/',
    'https://t.me\\@evil.pl',
    'tg://resolve?domain=kalvento',
    'intent://scan/#Intent;scheme=zxing;end',
  ),
  oddText,
  oddValue,
);

describe('outside links leave the app only as http or https addresses', () => {
  test('the check passes only web addresses with a host', () => {
    checkProperty([address], (value) => {
      if (isWebAddress(value)) expect(value.trim()).toMatch(/^https?:\/\/[^\s/?#\\@]+/i);
    });
  });

  test('nothing else reaches the system handler', async () => {
    countInputs(PROPERTY_RUNS);
    const openURL = Linking.openURL as jest.Mock;
    await fc.assert(
      fc.asyncProperty(address, async (value) => {
        openURL.mockClear();
        const opened = await openExternalLink(value);
        expect(opened).toBe(openURL.mock.calls.length === 1);
        for (const [url] of openURL.mock.calls) expect(url).toMatch(/^https?:\/\/[^\s/?#\\@]+/i);
      }),
      { numRuns: PROPERTY_RUNS, seed: HOSTILE_SEED },
    );
  });
});

describe('a Telegram link leaves the app only as a web address or as tg://', () => {
  const telegramOrWeb = /^(?:https?:\/\/[^\s/?#\\@]+|tg:\/\/[a-z]+(?:[/?#]|$))/i;

  test('the check passes nothing of another scheme', () => {
    checkProperty([address], (value) => {
      if (isTelegramAddress(value)) expect(value.trim()).toMatch(telegramOrWeb);
    });
    expect(isTelegramAddress('tg://join?invite=AbC')).toBe(true);
  });

  test('nothing else reaches the system handler', async () => {
    countInputs(PROPERTY_RUNS);
    const openURL = Linking.openURL as jest.Mock;
    await fc.assert(
      fc.asyncProperty(address, async (value) => {
        openURL.mockClear();
        const opened = await openTelegramAddress(value);
        expect(opened).toBe(openURL.mock.calls.length === 1);
        for (const [url] of openURL.mock.calls) expect(url).toMatch(telegramOrWeb);
      }),
      { numRuns: PROPERTY_RUNS, seed: HOSTILE_SEED },
    );
  });
});

describe('notification data yield only positive whole ids', () => {
  const idish = fc.oneof(fc.integer(), fc.double(), fc.constantFrom('12', ' 7 ', '1e3', '-4', '0', '99999999999999999999', '١٢'), oddValue);
  const notification = fc.record(
    {
      additionalData: fc.oneof(
        fc.record({ analysis_id: idish, post_id: idish, deep_link: fc.oneof(oddText, idish.map((id) => `kalvento://analysis/${String(id)}`)), web_url: fc.oneof(oddText, fc.webUrl()) }, { requiredKeys: [] }),
        oddValue,
      ),
      launchURL: fc.oneof(oddText, idish.map((id) => `https://kalvento.pl/?analysis=${String(id)}`)),
    },
    { requiredKeys: [] },
  );

  test('a tapped notification of any shape gives 0 or a safe whole id above 0', () => {
    checkProperty([fc.oneof(fc.record({ notification: fc.oneof(notification, oddValue) }, { requiredKeys: [] }), oddValue)], (event) => {
      const id = notificationAnalysisId(event as never);
      expect(id === 0 || (Number.isSafeInteger(id) && id > 0)).toBe(true);
    });
  });
});
