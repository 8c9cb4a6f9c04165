/*
 * Checks the label texts of a package, the filtering of the package list and the addresses that
 * may be opened for payment. The functions are called directly; the service address and the
 * development flag are passed in, so a row does not depend on the build it runs in.
 */
import { isAllowedCheckoutUrl, packageDaysLabel, packagePriceLabel, premiumPackages } from './premium';

test.each([
  [49.5, '50 PLN'],
  [49.49, '49 PLN'],
  [120, '120 PLN'],
])('a price of %p reads %p', (price, label) => {
  expect(packagePriceLabel({ price, currency: 'PLN' })).toBe(label);
});

test('days and records of the package list', () => {
  expect(packageDaysLabel({ days: 30 })).toBe('30 dni');
  expect(premiumPackages([{ id: 1 }, null as never, 'x' as never])).toEqual([{ id: 1 }]);
  expect(premiumPackages(undefined)).toEqual([]);
});

const PUBLIC_API = 'https://kalvento.pl/wp-json/kvt/v1/app';
const LOCAL_API = 'http://127.0.0.1:8787/wp-json/kvt/v1/app';

// Plain http passes for a loopback page when either the development flag or a loopback service
// permits it. The host is read whole, so 127.0.0.1.evil.com is refused even in development.
test.each([
  ['https://checkout.stripe.com/c/pay/cs_1', PUBLIC_API, false, true],
  ['HTTPS://checkout.stripe.com/x', PUBLIC_API, false, true],
  ['http://checkout.example.com/pay', PUBLIC_API, true, false],
  ['http://127.0.0.1:8787/__checkout/abc', PUBLIC_API, true, true],
  ['http://localhost:8787/__checkout/abc', LOCAL_API, false, true],
  ['http://127.0.0.1:8787/__checkout/abc', PUBLIC_API, false, false],
  ['http://127.0.0.1.evil.com/pay', PUBLIC_API, true, false],
  ['http://user@127.0.0.1/pay', PUBLIC_API, true, false],
  ['https://evil.com\\@checkout.stripe.com/', PUBLIC_API, false, false],
  ['javascript:alert(1)', PUBLIC_API, true, false],
  ['kalvento://premium-return', PUBLIC_API, true, false],
])('%s (service %s, development %p) may be opened: %p', (url, api, development, allowed) => {
  expect(isAllowedCheckoutUrl(url, api, development)).toBe(allowed);
});
