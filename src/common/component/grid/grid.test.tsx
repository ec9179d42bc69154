/*
 * Checks the grid components by rendering them and reading the resulting DOM, and checks the pure
 * helpers for dash counts and change texts directly. Two settings reach beyond a single render:
 * the build environment, which decides whether plain http pictures are drawn, and the fake host,
 * which records what a tap sends over the bridge. The first is put back by the test that changes
 * it, the second is installed anew before each coin tile test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { MarketTickerItem } from '@src/model/trade_model';
import { configureModelContext } from '@src/model/model_support';
import { CommonBrandLogo } from './common_brand_logo';
import { CommonImgShow } from './common_img_show';
import { CryptoCoinGridItemWidget, coinChangeText } from './crypto_coin_grid_item_widget';
import { dashCount } from './dash_line';
import { GridWithMarginWidget } from './grid_with_margin_widget';
import { CoinLogo } from '@src/trade/view/widget/crypto_trans/crypto_trans_icons';

afterEach(() => cleanup());

describe('GridWithMarginWidget', () => {
  // Seven items fill rows of 3, 3 and 1. The last row is padded with empty cells, so item 6 keeps
  // the width of one column instead of stretching.
  it('lays 7 items in 3 columns as three rows, the last with two empty cells', () => {
    render(
      <GridWithMarginWidget
        itemCount={7}
        crossAxisCount={3}
        mainAxisSpacing={24}
        crossAxisSpacing={8}
        itemBuilder={(i) => <span data-testid="item">{i}</span>}
      />,
    );
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(3);
    // The main-axis spacing sits above each row but the first, so the grid has no outer gap at its
    // top.
    expect(rows.map((r) => r.style.marginTop)).toEqual(['0px', '24px', '24px']);
    const lastCells = rows[2]?.querySelectorAll('[data-testid="grid-cell"]') ?? [];
    // Empty cells carry the 8 px column gap too, which keeps the columns of the last row in line
    // with those above.
    expect([...lastCells].map((c) => [c.textContent, (c as HTMLElement).style.marginLeft])).toEqual([
      ['6', '0px'],
      ['', '8px'],
      ['', '8px'],
    ]);
    expect(screen.getAllByTestId('item')).toHaveLength(7);
  });

  it('is an empty column without items', () => {
    render(<GridWithMarginWidget itemCount={0} crossAxisCount={3} itemBuilder={() => <span />} />);
    expect(screen.getByTestId('grid').childElementCount).toBe(0);
  });
});

describe('logos and pictures', () => {
  it('rings a network logo, and fills the box without the ring', () => {
    render(<CommonBrandLogo url="https://cdn.test/l.png" width={40} height={40} />);
    expect(screen.getByTestId('brand-logo').style.borderRadius).toBe('20px');
    // With the ring on, the picture is drawn 1 px narrower than its box: 40 - 1 = 39.
    expect(screen.getByTestId('brand-logo-img').style.width).toBe('39px');
    expect(screen.getByTestId('brand-logo-ring').style.border).toBe('0.5px solid rgb(238, 238, 238)');
    // The first logo has to leave the document, or the single-element queries below would find two
    // matches and throw.
    cleanup();
    render(<CommonBrandLogo url="https://cdn.test/l.png" useBorder={false} />);
    expect(screen.queryByTestId('brand-logo-ring')).toBeNull();
    // No width is passed here, so the default of 48 applies, and without a ring nothing is taken
    // off it.
    expect(screen.getByTestId('brand-logo-img').style.width).toBe('48px');
  });

  it('leaves the round box empty for an asset path', () => {
    render(<CommonBrandLogo url="assets/images/logo.png" />);
    expect(screen.getByTestId('brand-logo').childElementCount).toBe(0);
  });

  it.each<[string | null, string | null]>([
    ['', null],
    [null, null],
    ['https://cdn.test/p.png', 'network'],
    ['assets/images/p.png', 'asset'],
  ])('CommonImgShow of %j shows %j', (logo, source) => {
    render(<CommonImgShow logo={logo} width={20} height={20} margin={4} />);
    // When no picture is drawn the query yields null, and the fallback turns the resulting
    // undefined into the null that the table expects.
    expect(screen.queryByTestId('img-show-img')?.getAttribute('data-source') ?? null).toBe(source);
  });

  // The second value works both as a count and as a flag: 1 means each component draws its
  // picture, 0 means none does.
  it.each([
    ['dev', 1],
    ['prd', 0],
  ])('in a %j build draws %i pictures of plain http addresses', (env, drawn) => {
    // This setting is shared by the whole module, so it is changed inside a try block whose
    // finally restores it even when an assertion fails.
    configureModelContext({ buildEnv: () => env });
    try {
      const http = 'http://cdn.test/p.png';
      const coin = Object.assign(new MarketTickerItem(), { cryptoName: 'Bitcoin', logo: http });
      render(
        <>
          <CommonBrandLogo url={http} />
          <CommonImgShow logo={http} />
          <CryptoCoinGridItemWidget item={coin} />
          <CoinLogo logo={http} size={20} />
        </>,
      );
      // Four components get the same address, so 4 * 1 = 4 images are expected in dev and 4 * 0 =
      // 0 in prd.
      expect(document.querySelectorAll(`img[src="${http}"]`)).toHaveLength(4 * drawn);
      // A refused logo fills its round box with the placeholder.
      expect(screen.getByTestId('brand-logo-img').dataset.picture).toBe(drawn ? 'drawn' : 'placeholder');
      cleanup();
      // https stays in every build.
      render(<CommonImgShow logo="https://cdn.test/p.png" />);
      expect(screen.getByTestId('img-show-img')).toHaveAttribute('data-source', 'network');
    } finally {
      // Later tests rely on the dev setting, so it is put back here.
      configureModelContext({ buildEnv: () => 'dev' });
    }
  });
});

describe('DashLine', () => {
  // A dash and its gap take 8 px at a dash width of 4: 7 px holds none, 8 px holds one, and 100 /
  // 8 = 12.5 rounds down to 12. A dash width of 0 gives 0 instead of a division by zero.
  it.each([
    [7, 4, 0],
    [8, 4, 1],
    [100, 4, 12],
    [100, 0, 0],
  ])('%d wide with %d-wide dashes holds %d', (width, dash, count) => {
    expect(dashCount(width, dash)).toBe(count);
  });
});

describe('CryptoCoinGridItemWidget', () => {
  let host: HostSide;
  beforeEach(() => {
    host = installFakeHost();
    // Navigation leaves the page as a "start" call on this channel, so the host needs a handler to
    // answer it.
    host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
  });

  // The last row covers both a missing flag, which reads as a minus, and a rate that JavaScript
  // would print as 1e-7.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 2.25, '+2.25%'],
    [0, 1.5, '-1.5%'],
    [undefined, 0.0000001, '-0.0000001%'],
  ])('flag %j rate %j reads %s', (flag, rate, text) => {
    expect(coinChangeText(flag, rate)).toBe(text);
  });

  it('shows the fall in red and opens the coin detail on a tap', async () => {
    const item = new MarketTickerItem();
    Object.assign(item, {
      logo: 'https://cdn.test/btc.png',
      cryptoName: 'Bitcoin',
      cryptoShortName: 'BTC',
      rangeRate: 1.5,
      rangeFlag: 0,
    });
    const events: AppsflyerEvent[] = [];
    // The subscription has to exist before the click, because the event is fired synchronously
    // within the tap.
    const sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
    render(<CryptoCoinGridItemWidget item={item} />);
    const change = screen.getByTestId('crypto-coin-change');
    expect(change).toHaveTextContent('-1.5%');
    expect(change.style.color).toBe('rgb(248, 79, 104)');
    fireEvent.click(screen.getByTestId('crypto-coin-tile'));
    // The navigation crosses the bridge asynchronously, so its messages are flushed before the
    // host's calls are read.
    await act(() => flushBridge());
    sub.unsubscribe();
    expect(events.map((e) => [e.eventName, e.eventValues])).toEqual([
      ['app_crypto_trade_center_my_crypto_withdraw', { cryptoShortName: 'BTC', cryptoName: 'Bitcoin' }],
    ]);
    const url = (host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start')[0]?.args as { url: string }).url;
    // The pattern fixes the order and the URL encoding of the parameters, and stops at "#" so that
    // whatever follows in the fragment is not compared.
    expect(url).toMatch(
      /^tarnuhk:\/\/crypto_coin_detail\.trade\.navigate\?cryptoShortName=BTC&cryptoName=Bitcoin&logo=https%3A%2F%2Fcdn\.test%2Fbtc\.png#/,
    );
  });
});
