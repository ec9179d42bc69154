/*
 * Checks that one coupon code takes two forms on its way through the widget: verbatim for the
 * machine that scans or opens it, cleaned for the person who reads it. The drawing libraries and
 * the page jump are replaced by mocks that push what they receive into one shared record. Each
 * drawing test renders a coupon and compares that record, the visible text, or both. The record is
 * emptied after each test, so exact array matches hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UserCouponCodeModel } from '@src/model/user_coupon_code_model';
import { CouponCodeImageWidget } from './coupon_code_image_widget';

vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

/**
 * Hoisted because vi.mock factories are moved above the imports; a plain const would not be
 * initialised when they need it.
 */
const drawn = vi.hoisted(() => ({ bars: [] as string[], qr: [] as string[], links: [] as string[] }));
vi.mock('@src/common/lazy_libs/barcode', () => ({
  drawBarcode: (_el: unknown, value: string) => {
    drawn.bars.push(value);
    return Promise.resolve();
  },
}));
vi.mock('@src/common/lazy_libs/qrcode', () => ({
  qrCodeSvgDataUrl: (value: string) => {
    drawn.qr.push(value);
    return Promise.resolve('data:image/svg+xml,qr');
  },
}));
vi.mock('@src/utils/dates_links', () => ({ jumpToPage: (link: string) => drawn.links.push(link) }));

afterEach(() => {
  // Unmounts the last widget, so getByTestId does not find two. The arrays are replaced rather
  // than emptied, which works because the mocks look up the property on each call.
  cleanup();
  drawn.bars = [];
  drawn.qr = [];
  drawn.links = [];
});

/** A held coupon as the back end sends it: its code is read exactly as sent. */
const coupon = (couponDisplayStyle: number, couponCode: string) =>
  UserCouponCodeModel.read({ couponDisplayStyle, couponCode, receiveStatus: 1 });

// A code with a right-to-left override reads "TARNU-4321" on screen but is "TARNU-1234" to a
// scanner; with a zero-width space two codes look alike.
const HOSTILE = 'TARNU-\u202e1234\u202c\u200b';
const SHOWN = 'TARNU-1234';

describe('the coupon code as a person reads it and as a machine reads it', () => {
  it('keeps the code verbatim in the model', () => {
    expect(coupon(2, HOSTILE).couponCode).toBe(HOSTILE);
  });

  it('a text code draws as it reads', () => {
    render(<CouponCodeImageWidget coupon={coupon(2, HOSTILE)} />);
    expect(screen.getByTestId('coupon-code-text').textContent).toBe(SHOWN);
  });

  it('the bars carry the code as issued; the text under them reads as it reads', async () => {
    render(<CouponCodeImageWidget coupon={coupon(1, HOSTILE)} />);
    // An exact one-element match, so a second drawing of the same code would fail here too.
    await waitFor(() => expect(drawn.bars).toEqual([HOSTILE]));
    expect(screen.getByTestId('coupon-code-barcode-text').textContent).toBe(SHOWN);
  });

  it('the QR code carries the code as issued; its description reads as it reads', async () => {
    render(<CouponCodeImageWidget coupon={coupon(0, HOSTILE)} />);
    // The image appears after the mocked promise resolves and the state is set, hence the wait.
    await waitFor(() => expect(screen.getByTestId('coupon-code-qr-image').getAttribute('alt')).toBe(SHOWN));
    expect(drawn.qr).toEqual([HOSTILE]);
  });

  it('a link code draws as it reads, and a tap hands the link as sent to the link reader', () => {
    // Hidden characters sit both before the scheme and inside the path, so the cleaning is tested
    // at both places.
    const link = '\u0085https://shop.example/\u202eredeem';
    render(<CouponCodeImageWidget coupon={coupon(3, link)} />);
    const shown = screen.getByTestId('coupon-code-link');
    expect(shown.textContent).toBe('https://shop.example/redeem');
    fireEvent.click(shown);
    expect(drawn.links).toEqual([link]);
  });
});
