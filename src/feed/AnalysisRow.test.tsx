/*
 * Checks the feed card by what a reader sees: status word, locked and unread looks, coupon
 * previews, odds, result and bookmaker logo. Small factories build a valid event, coupon and
 * analysis, and each test overrides just the fields it is about. A shared draw helper renders the
 * card and hands back the press mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Analysis, Coupon, CouponEvent } from '@/core/records';
import { AnalysisRow } from './AnalysisRow';

/**
 * The overrides are spread last, so they win over the defaults; the two factories below work the
 * same way.
 */
const event = (name: string, fields: Partial<CouponEvent> = {}): CouponEvent => ({ event: name, pick: 'Gospodarze wygrają', odds: 1.8, ...fields });

/**
 * Pending by default, so a test that expects a result must set a final status itself.
 */
function coupon(fields: Partial<Coupon> = {}): Coupon {
  return { index: 0, status: 'oczekuje', odds: 3.24, items: [event('Lech Poznań - Legia Warszawa')], bookmaker: 'superbet', ...fields };
}

/**
 * The defaults give an unlocked, unsettled, free analysis with one coupon, which is why an empty
 * override is enough for the AKTYWNY case.
 */
function analysis(fields: Partial<Analysis> = {}): Analysis {
  return { id: 7, title: 'Typy na Ekstraklasę', date: '2026-04-15', access: 'free', coupon_count: 1, coupons: [coupon()], ...fields };
}

/**
 * Returns the mock so that a test can count presses; tests that look only at the text ignore it.
 */
const draw = async (item: Analysis, unread = false) => {
  const onPress = jest.fn();
  await render(<AnalysisRow item={item} unread={unread} onPress={onPress} />);
  return onPress;
};

describe('AnalysisRow', () => {
  // The cases also pin the precedence of the states: the locked record is settled as won and still
  // reads ZABLOKOWANY, and a settled record that also awaits settlement reads ZWROT.
  test.each<[string, Partial<Analysis>, string]>([
    ['locked', { locked: true, settled: true, settlement_status: 'wygrany', coupons: [] }, 'ZABLOKOWANY'],
    ['settled', { settled: true, settlement_status: 'przegrany' }, 'PRZEGRANY'],
    ['awaiting settlement', { analyst_activity_state: 'awaiting_settlement' }, 'OCZEKUJE'],
    ['settled beats awaiting', { settled: true, settlement_status: 'zwrot', analyst_activity_state: 'awaiting_settlement' }, 'ZWROT'],
    ['active', {}, 'AKTYWNY'],
  ])('status word: %s', async (_name, fields, word) => {
    await draw(analysis(fields));
    expect(screen.getByText(word)).toBeTruthy();
  });

  // The coupon is deliberately present in the record: the card itself must keep it off the screen,
  // not rely on an empty list. The unread dot is found by its accessibility label, as it has no
  // text.
  test('a locked card hides its coupons behind the ticket imitation and shows only a dot when unread', async () => {
    const onPress = await draw(analysis({ access: 'premium', locked: true, coupons: [coupon({ items: [event('Tajny mecz')] })] }), true);
    expect(screen.queryByText('Tajny mecz')).toBeNull();
    expect(screen.getByText('Zaloguj się i aktywuj Premium, aby odsłonić kupon.')).toBeTruthy();
    expect(screen.getByText('PREMIUM')).toBeTruthy();
    expect(screen.getByLabelText('Nieotwarty typ')).toBeTruthy();
    expect(screen.queryByText('NOWA')).toBeNull();
    await fireEvent.press(screen.getByText('Warunki dostępu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an unlocked unread card reads NOWA and names its bookmaker', async () => {
    await draw(analysis({ coupons: [coupon({ bookmaker_label: 'Superbet' })] }), true);
    expect(screen.getByText('NOWA')).toBeTruthy();
    expect(screen.getByText('DARMOWA')).toBeTruthy();
    expect(screen.getByText('Superbet')).toBeTruthy();
    expect(screen.getByText('Otwórz kupon')).toBeTruthy();
  });

  // With coupons undefined the card falls back to coupon_count, and with no first coupon there is
  // no bookmaker to name either.
  test.each([
    [1, '1 kupon — otwórz analizę, aby zobaczyć szczegóły'],
    [3, '3 kupony — otwórz analizę, aby zobaczyć szczegóły'],
    [0, 'Brak kuponów w tej analizie'],
  ])('without coupon records, %i coupons read %j', async (count, text) => {
    await draw(analysis({ coupons: undefined, coupon_count: count }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Bez wskazania bukmachera')).toBeTruthy();
  });

  // Five events less the three previewed leave the 2 in the text.
  test('a coupon of five events previews three and counts the rest', async () => {
    const items = ['A', 'B', 'C', 'D', 'E'].map((name) => event(name));
    await draw(analysis({ coupons: [coupon({ items })] }));
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.queryByText('D')).toBeNull();
    expect(screen.getByText('+2 kolejne zdarzenia')).toBeTruthy();
  });

  // The six legs belong to a single event, so the limit of three events does not apply here. Four
  // visible legs have three gaps between them, hence three connectors.
  test('a bet builder previews four of six legs, connected, with no mark for the rest', async () => {
    const legs = ['Noga 1', 'Noga 2', 'Noga 3', 'Noga 4', 'Noga 5', 'Noga 6'].map((text) => ({ text }));
    await draw(analysis({ coupons: [coupon({ items: [event('Real - Barça', { betbuilder_parts: legs })] })] }));
    expect(screen.getByText('BETBUILDER')).toBeTruthy();
    expect(screen.getByText('Noga 4')).toBeTruthy();
    expect(screen.queryByText('Noga 5')).toBeNull();
    expect(screen.getAllByTestId('builder-connector')).toHaveLength(3);
  });

  // There are no betbuilder_parts here, only the flag, so the box has to fall back to the pick
  // text as a whole.
  test('a flagged bet builder whose pick cannot be split shows the pick in the builder box', async () => {
    await draw(analysis({ coupons: [coupon({ items: [event('Wisła - Cracovia', { is_betbuilder: true, pick: 'Wisła i Cracovia remis' })] })] }));
    expect(screen.getByText('BETBUILDER')).toBeTruthy();
    expect(screen.getByText('Wisła i Cracovia remis')).toBeTruthy();
  });

  // The expected result fits the adjusted odds: 2 × (3.00 − 1) = 4.00, whereas the original 3.24
  // would give 4.48.
  test('the foot shows the result and the adjusted odds after the struck original ones', async () => {
    await draw(analysis({ coupons: [coupon({ status: 'wygrany', stake: 2, odds: 3.24, adjusted_odds: 3, original_odds: 3.24 })] }));
    expect(screen.getByText('+4,00 j.')).toBeTruthy();
    expect(screen.getByText('3,24')).toBeTruthy();
    expect(screen.getByText('3,00')).toBeTruthy();
  });

  // The dash is how the card foot writes a null balance. getByText matches the full text and fails
  // on several matches, so exactly one element may read as a lone dash.
  test('a pending coupon has no result yet', async () => {
    await draw(analysis());
    expect(screen.getByText('—')).toBeTruthy();
  });
});

// The logo is counted before and after a simulated load error. The count of one beforehand
// matters: without it, the zero afterwards would also pass if no logo had ever been drawn.
describe('the bookmaker logo', () => {
  // Every image drawn, found by type: the logo has no other handle.
  const images = () => screen.root?.queryAll((node) => node.type === 'Image') ?? [];

  test('one that fails to load goes away and leaves the name', async () => {
    await draw(analysis({ coupons: [coupon({ bookmaker_logo: 'https://example.pl/logo.png', bookmaker_label: 'Superbet' })] }));
    expect(images()).toHaveLength(1);
    await fireEvent(images()[0], 'error');
    expect(images()).toHaveLength(0);
    expect(screen.getByText('Superbet')).toBeTruthy();
  });
});
