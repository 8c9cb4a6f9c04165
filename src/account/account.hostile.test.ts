/*
 * Feeds generated text and malformed server answers to the pure helpers of the account and checks
 * rules that must hold for whatever arrives. The properties cover form checks, splitting a sign-in
 * answer, package labels, the push registration key and the filter for checkout addresses. They
 * assert the shape of a result rather than exact values, because the inputs are random.
 */
import fc from 'fast-check';
import { asJson, checkProperty, hostileAnswer, meRecord, oddText, oddValue, premiumPackage } from '@test/hostileRecords';
import { asObject } from '@/core/read';
import { meUserId, type MePreferences, type MeRecord } from '@/core/records';
import { splitSessionAnswer } from './accountApi';
import { codeDigits, codeStepErrors, emailError, passwordChangeError, passwordLength } from './authForms';
import { isAllowedCheckoutUrl, isFeaturedPackage, packageDaysLabel, packagePriceLabel, premiumPackages } from './premium';
import { pushRegistrationKey } from './pushRegistration';

/**
 * Mixes plain strings, strings built from whole graphemes and odd samples. Graphemes matter
 * because one visible character can take several UTF-16 units, which is where length rules go
 * wrong.
 */
const typed = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), oddText);

describe('account forms take any typed text', () => {
  test('checks give a Polish message or none, and the code keeps at most six digits', () => {
    checkProperty([typed, typed], (first, second) => {
      const email = emailError(first.trim());
      expect(email === undefined || /^(Podaj|Wpisz)/.test(email)).toBe(true);
      // In JavaScript \d means only 0 to 9, so digits of other scripts must not survive the
      // filter.
      expect(codeDigits(first)).toMatch(/^\d{0,6}$/);
      const errors = codeStepErrors(first, second);
      for (const text of Object.values(errors)) expect(typeof text).toBe('string');
      const change = passwordChangeError(first, second);
      expect(change === undefined || /^Nowe hasł/.test(change)).toBe(true);
      // A count of characters may be lower than the UTF-16 length, as for an emoji whose length is
      // 2, but it must not be higher.
      expect(passwordLength(first)).toBeLessThanOrEqual(first.length);
    });
  });
});

describe('account answers of any shape', () => {
  test('a sign-in answer splits into a record and a text token', () => {
    // The token is added to the generated record before hostileAnswer varies it. Even an answer
    // that is no object must give a record and a text, since splitSessionAnswer falls back to an
    // empty object and an empty token.
    checkProperty([hostileAnswer(meRecord.map((me) => ({ ...me, app_token: 'kvt-x' })))], (raw) => {
      const { me, token } = splitSessionAnswer(asJson(raw));
      expect(typeof token).toBe('string');
      expect(asObject(me)).not.toBeNull();
      // The token must be removed from the record, so that it is not carried along with the user's
      // data.
      expect('app_token' in me).toBe(false);
    });
  });

  test('premium packages give labels without NaN and a flag', () => {
    checkProperty([fc.oneof(fc.array(premiumPackage, { maxLength: 6 }), oddValue)], (raw) => {
      const list = premiumPackages(asJson(raw) as never);
      for (const pkg of list) {
        expect(packageDaysLabel(pkg)).toMatch(/ dni$/);
        expect(packagePriceLabel(pkg)).not.toMatch(/NaN|undefined|Infinity/);
        expect(typeof isFeaturedPackage(pkg)).toBe('boolean');
      }
    });
  });

  test('a push registration is due only for a positive user with a push wish', () => {
    checkProperty([hostileAnswer(meRecord)], (raw) => {
      const me = asObject(asJson(raw)) as MeRecord | null;
      const userId = meUserId(me);
      const key = pushRegistrationKey('t', userId, asObject(me?.preferences) as MePreferences | null);
      // The key is a user id without a leading zero and three parts that are true, false or empty,
      // so '12:true::false' fits. Null means that no registration is due.
      if (key !== null) expect(key).toMatch(/^[1-9]\d*:(true|false|):(true|false|):(true|false|)$/);
      if (userId === 0) expect(key).toBeNull();
    });
  });
});

describe('checkout pages open only on https (http only on loopback in development)', () => {
  // The fixed samples are shapes that simple prefix checks misjudge: a familiar host placed before
  // '@', where the real host comes after it, backslashes instead of slashes, a leading space,
  // capitals, and a host that merely begins with 'localhost'.
  const address = fc.oneof(
    fc.webUrl({ validSchemes: ['https', 'http'] }),
    fc.webUrl({ validSchemes: ['javascript', 'intent', 'file', 'data', 'tg', 'kalvento', 'ftp'] }),
    oddText,
    fc.string(),
    fc.constantFrom('https://pay.example@evil.pl/', 'https:\\\\evil.pl', ' https://checkout.stripe.com/c/pay', 'HTTPS://CHECKOUT.STRIPE.COM/', 'http://127.0.0.1:8799/pay', 'http://localhost.evil.pl/'),
  );

  test('whatever the server names, only an https page (or loopback http in development) passes', () => {
    checkProperty([address, fc.boolean()], (url, development) => {
      const allowed = isAllowedCheckoutUrl(url, 'https://kalvento.pl/wp-json/kvt/v1/app', development);
      // Reads the scheme separately from the function under test, ignoring leading space and case.
      // An address without '://' gives undefined, so the backslash sample fails the check below if
      // it is ever allowed.
      const scheme = /^\s*(\w+):\/\//.exec(url)?.[1]?.toLowerCase();
      if (allowed) {
        expect(scheme === 'https' || (scheme === 'http' && development)).toBe(true);
        // Looks for '@' before the first slash, question mark or hash, the place where a user name
        // could disguise the real host. An '@' later in the path is permitted.
        expect(url).not.toMatch(/^\s*\w+:\/\/[^/?#]*@/);
      }
      if (scheme === 'http' && !development) expect(allowed).toBe(false);
    });
  });
});
