/*
 * Renders CoinLogo for a network address, the TC asset path and logos that count as unknown, and
 * checks which of the three drawings appears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TC_LOGO } from './crypto_input_params';
import { CoinLogo } from './crypto_trans_icons';

afterEach(() => cleanup());

describe('coin logo', () => {
  it.each<[string | undefined, string]>([
    ['https://x.test/b.svg', 'img'],
    [TC_LOGO, 'TC'],
    [undefined, 'unknown'],
    ['', 'unknown'],
    ['assets/images/other.png', 'unknown'],
  ])('%j is drawn as %s', (logo, kind) => {
    const { container } = render(<CoinLogo logo={logo} size={24} />);
    // Told apart by markup, since the picture's empty alt gives it no name to query by; "none"
    // makes a blank render fail readably.
    const drawn = container.querySelector('img')
      ? 'img'
      : container.textContent === 'TC'
        ? 'TC'
        : container.querySelector('[data-testid="coin-logo-unknown"]')
          ? 'unknown'
          : 'none';
    expect(drawn).toBe(kind);
  });
});
