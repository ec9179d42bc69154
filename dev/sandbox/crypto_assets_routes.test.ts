/*
 * Checks the sandbox's crypto endpoints mostly through the app's own repositories, so the replies
 * also have to fit the app's models. A local post helper covers reads that need the bare envelope.
 * The tests share one sandbox, and some change its state or controls directly between two requests
 * to see the next reply follow; the hooks then restore both.
 */
import { stringify } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { requestPost } from '@src/common/net/request_post';
import type { CryptoWalletSelectPageItm } from '@src/model/trade_model';
import { BizRepository, CryptoCoinRepository, TradeRepository } from '@src/repository';
import { createTestSandbox } from './node';
import { cardsArea } from './routes/cards';
import { CommerceCode } from './routes/sandbox_kit';
import { SEED_TOKEN } from './state';

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
beforeEach(() => freshNetworking({ prefs: { token: SEED_TOKEN } }));
afterEach(() => {
  // Put back by hand because the last test switches it on and the controls object is shared by the
  // tests.
  sandbox.controls.instantReviews = false;
  sandbox.reset();
});
afterAll(() => sandbox.close());

async function post(path: string, params: Record<string, unknown> = {}) {
  const w = await requestPost(path, {
    params,
    // Writing the lossless data out and parsing it again turns its number objects into plain
    // numbers, which toBe can compare with 0 or 1. Missing data becomes null.
    dataBuilder: (raw) => JSON.parse(stringify(raw) ?? 'null') as Record<string, unknown>,
  });
  return w?.envelope;
}

describe('crypto assets in the sandbox', () => {
  it('the summary says whether a card is linked and that no purchase is done yet', async () => {
    const linked = (await TradeRepository.queryCryptoAsset())?.data;
    expect(linked?.consumeStatus).toBe(0);
    const userCards = cardsArea(sandbox.state).cards;
    // The expected value is worked out from the seeded cards, so the test holds whether or not the
    // seed links one.
    const hasCards = [...userCards.values()].some((list) => list.length > 0);
    expect(linked?.bindStatus).toBe(hasCards ? 1 : 0);
    // Empties the sandbox's live map, so the next summary must drop to 0; the reset after the test
    // brings the cards back.
    userCards.clear();
    expect((await TradeRepository.queryCryptoAsset())?.data?.bindStatus).toBe(0);
  });

  it('the rewards statistics carry the worth of the held coins, as the asset summary totals it', async () => {
    const summary = (await post('api/account/crypto/asset'))?.data as { totalAmount: string };
    const statistics = (await post('api/rebate/statistics'))?.data as { cryptoTotalAmount: number };
    // Rules out a match of two zeros. The summary sends its total as text and the statistics send
    // a number, hence the conversion.
    expect(Number(summary.totalAmount)).toBeGreaterThan(0);
    expect(statistics.cryptoTotalAmount).toBe(Number(summary.totalAmount));
  });

  it('Bitcoin has a second page of history with every kind and status', async () => {
    const first = (await CryptoCoinRepository.fetchOneCryptoCoinConvertHistory('btc', 1, 30))?.data;
    // With 30 rows to a page, a total of 31 is the least that puts a row on page two.
    expect(first?.total).toBeGreaterThanOrEqual(31);
    const second = (await CryptoCoinRepository.fetchOneCryptoCoinConvertHistory('btc', 2, 30))?.data;
    const all = [...(first?.items ?? []), ...(second?.items ?? [])];
    // Comparing sets ignores order and repeats, but fails on a missing kind as well as on an
    // unknown one.
    expect(new Set(all.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([1, 2, 3]));
  });

  it('serves five partner wallets, one hot, and six crypto FAQ rows', async () => {
    const wallets = (await BizRepository.queryOpenWalletList(1, 30))?.data?.items ?? [];
    expect(wallets.length).toBeGreaterThanOrEqual(5);
    expect(wallets.filter((w: CryptoWalletSelectPageItm) => w.isHot())).toHaveLength(1);
    expect((await BizRepository.fetchFQAList([12]))?.data).toHaveLength(6);
  });

  it('the banner nodes hold a wallet offer, a purchase offer, a hidden and a plain banner; the no-assets node its entry', async () => {
    // Both nodes must return the same four banners in this order; hide is the text 'true' or
    // 'false', not a boolean.
    for (const node of ['cl24ivsu1001t3f68dbkwfxnd', 'cl96gjcm3001s3b6d2qpt8sa9']) {
      const banners = (await TradeRepository.queryAssetBanner(node))?.data ?? [];
      expect(banners.map((b) => [b.type, b.hide])).toEqual([
        ['openWallet', 'false'],
        ['toConsume', 'false'],
        ['guide', 'true'],
        ['guide', 'false'],
      ]);
    }
    const empty = (await TradeRepository.queryAssetBanner('cl24i2dny000a3f6830m3g66h'))?.data ?? [];
    expect(empty.some((b) => b.uniqueStr === 'cl24iiac6000k3f68edf4a8y4' && b.hasImage())).toBe(true);
  });

  it('a wallet cannot be opened before certification; instant reviews decide at once', async () => {
    // Tried first, while the seed user is still uncertified; the same call succeeds further down.
    expect((await CryptoCoinRepository.openCryptoCoinWallet())?.code).toBe(CommerceCode.NOT_CERTIFIED);
    // Takes effect on the running sandbox, so the status can be read right after the application
    // without moving the clock.
    sandbox.controls.instantReviews = true;
    await post('api/user/certification', {
      type: 1,
      name: 'Chan Tai Man',
      idNum: 'K1234567',
      frontImgUrl: 'https://cdn/p.jpg',
    });
    expect((await TradeRepository.queryCryptoAsset())?.data?.certificationStatus).toBe(1);
    expect((await CryptoCoinRepository.openCryptoCoinWallet())?.code).toBe(200);
    expect((await TradeRepository.queryCryptoAsset())?.data?.walletStatus).toBe(1);
    // Acknowledging the opened wallet shows in the profile.
    expect((await post('api/user/getDetail'))?.data?.['walletSuccessScanStatus']).toBe(0);
    await TradeRepository.walletSuccessScan();
    // The flag was 0 with the wallet already open, so it is the acknowledgement that turns it to
    // 1, not the opening.
    expect((await post('api/user/getDetail'))?.data?.['walletSuccessScanStatus']).toBe(1);
  });
});
