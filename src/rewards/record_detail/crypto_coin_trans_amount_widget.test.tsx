/*
 * Checks the shared font size as a plain function, then the rendered conversion block: the texts
 * of the amounts, the choice between drawn icon, logo and placeholder, and the failed look.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CryptoCoinTransAmountWidget, commonFontSize } from './crypto_coin_trans_amount_widget';

afterEach(cleanup);

describe('coin conversion amount block', () => {
  // The longest text decides: 9 characters stay at 22, a partner of 10 brings both to 20, 13 give
  // 18 and 16 give 14. Two empty texts count as length 0 and get the largest size.
  it.each([
    [['123456789', '1'], 22],
    [['123456789', '1234567890'], 20],
    [['1234567890123', ''], 18],
    [['123456789012345', '1234567890123456'], 14],
    [['', ''], 22],
  ])('texts %o share font size %s', (texts, size) => {
    expect(commonFontSize(...texts)).toBe(size);
  });

  it('shows exact grouped amounts without sign, never loads a Tarnu Coin logo, placeholders a missing one', () => {
    render(
      <CryptoCoinTransAmountWidget
        sellerAmount={1234567.000123}
        sellerShortName="TC"
        sellerLogo="https://example.invalid/tc.png"
        sellerCryptoName="Tarnu Coin"
        buyerAmount={0.5}
        buyerShortName="BTC"
        buyerLogo=""
        buyerCryptoName="Bitcoin"
        isFailed={false}
      />,
    );
    expect(screen.getByTestId('trans-seller-amount').textContent).toBe('1,234,567.000123');
    expect(screen.getByTestId('trans-buyer-amount').textContent).toBe('0.5');
    // The seller's short name TC selects the drawn icon although a logo address is given; the
    // buyer's empty logo falls to the placeholder. So neither side renders a logo picture.
    expect(screen.queryByTestId('trans-logo')).toBeNull();
    expect(screen.getByTestId('trans-logo-placeholder')).toBeTruthy();
    // Separators count towards the length: "1,234,567.000123" has 16 characters, which gives 14.
    // The buyer's short "0.5" has no say.
    expect(screen.getByTestId('trans-seller-amount').style.fontSize).toBe('14px');
  });

  it('draws every digit of an exact text, and "--" for one that is no number', () => {
    render(
      <CryptoCoinTransAmountWidget
        sellerAmount="99999999999999999999999.99"
        buyerAmount="abc"
        buyerShortName="BTC"
        isFailed={false}
      />,
    );
    // This amount is far beyond the integers a JavaScript number holds exactly, so the digits
    // survive only if the text is never turned into a number.
    expect(screen.getByTestId('trans-seller-amount').textContent).toBe('99,999,999,999,999,999,999,999.99');
    expect(screen.getByTestId('trans-buyer-amount').textContent).toBe('--');
  });

  it('strikes the amounts through when failed', () => {
    render(<CryptoCoinTransAmountWidget buyerAmount={3} buyerShortName="ETH" buyerLogo="x.png" isFailed />);
    const amount = screen.getByTestId('trans-buyer-amount');
    expect(amount.style.textDecoration).toBe('line-through');
    expect(amount.style.opacity).toBe('0.4');
    // A side the record does not give reads as unknown, not as nothing.
    expect(screen.getByTestId('trans-seller-amount').textContent).toBe('--');
  });
});
