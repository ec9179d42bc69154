import { LosslessNumber, parse, stringify } from 'lossless-json';
import { afterAll, bench, describe } from 'vitest';
import {
  BaseResponse,
  getHeader,
  HeaderCache,
  parseJsonLossless,
  RequestOptions,
  setPackageInfoSource,
} from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { installFakeStore } from '@lib/host_store/fake_store';
import { ApiParamInterceptor } from '@src/common/sign/app_interceptor';
import { convert } from '@src/repository/repository_support';
import { FileUploadInfo } from '@src/model/common_model';
import { CouponListModel } from '@src/model/coupon_model';

// The client's share of one signed request: common headers, canonical text + HMAC (the
// signing interceptor), the JSON encode of the body, and the lossless parse of a 2 KB reply.
setPrintHandler(() => undefined);
installFakeStore({ uuid: 'device-uid', token: 'sandbox-token-0001', lat: '22.28', lng: '114.15' });
setPackageInfoSource(() => Promise.resolve({ version: '2.3.1', buildNumber: '57' }));
HeaderCache.UUID = undefined;
const signer = new ApiParamInterceptor({
  salt: () => 'ff9461c53ef6bc36400168a274b6d3ea3a4c4bb46f1c88c2ec19ca66c0b8099d',
});

const body = () => ({
  id: 5,
  searchScopeType: 1,
  pageNum: 1,
  pageSize: 20,
  filters: { category: [1, 2, 3], name: 'coffee' },
});
// About 2 KB, as a typical detail reply.
const reply2k = JSON.stringify({
  code: 200,
  msg: 'success',
  data: {
    id: 5,
    name: 'Coffee voucher',
    price: '12.50',
    coin: 1200.0,
    stores: Array.from({ length: 24 }, (_, i) => ({
      id: 1000 + i,
      name: `Store ${i}`,
      address: `${i} Queen's Road Central`,
      lat: 22.28 + i / 1000,
    })),
  },
});

const listReply = JSON.stringify({
  code: 200,
  msg: 'success',
  data: Array.from({ length: 1000 }, (_, i) => ({
    fileUrl: `/uploads/${i}.jpg`,
    accessHost: 'https://cdn.sandbox.tarnu.test',
  })),
});
const listBuilder = convert.modelList(FileUploadInfo);

// A coupon page as the back end writes it: ids, texts and coin prices with a decimal point
// ("1200.0"), a literal JSON.parse would rewrite, so its literals are matched up again.
const couponPage =
  stringify({
    code: 200,
    msg: 'success',
    data: {
      total: 1000,
      pageNum: 1,
      pageSize: 1000,
      items: Array.from({ length: 1000 }, (_, i) => ({
        id: 5000 + i,
        brandId: 40 + (i % 7),
        couponTitle: `Coffee voucher ${i}`,
        discountInfo: 'HK$12.50 off',
        couponImageUrl: `https://cdn.sandbox.tarnu.test/coupons/${i}.png`,
        tarnuCoin: new LosslessNumber(`${1200 + i}.0`),
        brandName: 'Brew & Co.',
        dataSource: '1',
      })),
    },
  }) ?? '';
const couponBuilder = convert.model(CouponListModel);

describe(`one signed request, client side (reply ${reply2k.length} chars)`, () => {
  bench('headers + sign + encode + lossless parse', async () => {
    const headers = await getHeader();
    const options = new RequestOptions({
      method: 'POST',
      path: 'api/coupon/getCoupon',
      baseUrl: '',
      data: body(),
      headers,
      extra: { signFlag: true },
      connectTimeout: 0,
      receiveTimeout: 0,
    });
    await signer.onRequest(options);
    stringify(options.data);
    BaseResponse.fromJson(parse(reply2k) as Record<string, unknown>);
  });
  bench('JSON.parse of the same reply', () => {
    JSON.parse(reply2k);
  });
});

// The reply path of the HTTP client: its lossless parse, the envelope, the models. The first
// line is the figure `npm run bench` compares with JSON.parse (at most 3x).
describe(`1000-item list reply (${listReply.length} chars)`, () => {
  bench('lossless parse + envelope + model list', () => {
    BaseResponse.fromJson(parseJsonLossless(listReply) as Record<string, unknown>, listBuilder);
  });
  bench('lossless-json parse alone (the former parse)', () => {
    parse(listReply);
  });
  bench('JSON.parse of the same reply', () => {
    JSON.parse(listReply);
  });
});

// The conversion ratio against JSON.parse, measured so that other work on the machine does not
// skew it: the two run in alternating rounds and each keeps its fastest round.
function fastestRound(run: () => unknown, rounds: number, perRound: number): number[] {
  return Array.from({ length: rounds }, () => {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) run();
    return (performance.now() - start) / perRound;
  });
}
const convertList = () => BaseResponse.fromJson(parseJsonLossless(listReply) as Record<string, unknown>, listBuilder);

/** Budget of the reply conversion: at most this many times JSON.parse of the same text. */
const CONVERSION_BUDGET = 3;

function conversionRatio(label: string, text: string, convertText: () => unknown, budget?: number): void {
  const best = { convert: Infinity, parse: Infinity };
  for (let round = 0; round < 40; round++) {
    best.convert = Math.min(best.convert, ...fastestRound(convertText, 1, 20));
    best.parse = Math.min(best.parse, ...fastestRound(() => JSON.parse(text) as unknown, 1, 20));
  }
  const ratio = best.convert / best.parse;
  console.log(
    `reply conversion, ${label}: ${best.convert.toFixed(3)} ms against JSON.parse ${best.parse.toFixed(3)} ms, ` +
      `ratio ${ratio.toFixed(2)}x` +
      (budget === undefined ? '' : ` (budget ${budget}x)${ratio > budget ? ' OVER BUDGET' : ''}`),
  );
}

afterAll(() => {
  conversionRatio('1000-item list (lossless parse + envelope + models)', listReply, convertList, CONVERSION_BUDGET);
  conversionRatio('1000-coupon page with decimal literals (for reference)', couponPage, () =>
    BaseResponse.fromJson(parseJsonLossless(couponPage) as Record<string, unknown>, couponBuilder),
  );
});
