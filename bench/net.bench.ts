import { parse, stringify } from 'lossless-json';
import { bench, describe } from 'vitest';
import { BaseResponse, getHeader, HeaderCache, RequestOptions, setPackageInfoSource } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { installFakeStore } from '@lib/host_store/fake_store';
import { ApiParamInterceptor } from '@src/common/sign/app_interceptor';
import { convert } from '@src/repository/repository_support';
import { FileUploadInfo } from '@src/model/common_model';

// The client's share of one signed request: common headers, canonical text + HMAC (the
// signing interceptor), the JSON encode of the body, and the lossless parse of a 2 KB reply.
setPrintHandler(() => undefined);
installFakeStore({ uuid: 'device-uid', token: 'sandbox-token-0001', lat: '22.28', lng: '114.15' });
setPackageInfoSource(() => Promise.resolve({ version: '2.3.1', buildNumber: '57' }));
HeaderCache.UUID = undefined;
const signer = new ApiParamInterceptor({ salt: () => 'ff9461c53ef6bc36400168a274b6d3ea3a4c4bb46f1c88c2ec19ca66c0b8099d' });

const body = () => ({ id: 5, searchScopeType: 1, pageNum: 1, pageSize: 20, filters: { category: [1, 2, 3], name: 'coffee' } });
// About 2 KB, as a typical detail reply.
const reply2k = JSON.stringify({
  code: 200,
  msg: 'success',
  data: {
    id: 5,
    name: 'Coffee voucher',
    price: '12.50',
    coin: 1200.0,
    stores: Array.from({ length: 24 }, (_, i) => ({ id: 1000 + i, name: `Store ${i}`, address: `${i} Queen's Road Central`, lat: 22.28 + i / 1000 })),
  },
});

const listReply = JSON.stringify({
  code: 200,
  msg: 'success',
  data: Array.from({ length: 1000 }, (_, i) => ({ fileUrl: `/uploads/${i}.jpg`, accessHost: 'https://cdn.sandbox.tarnu.test' })),
});
const listBuilder = convert.modelList(FileUploadInfo);

describe(`one signed request, client side (reply ${reply2k.length} chars)`, () => {
  bench('headers + sign + encode + lossless parse', async () => {
    const headers = await getHeader();
    const options = new RequestOptions({ method: 'POST', path: 'api/coupon/getCoupon', baseUrl: '', data: body(), headers, extra: { signFlag: true }, connectTimeout: 0, receiveTimeout: 0 });
    await signer.onRequest(options);
    stringify(options.data);
    BaseResponse.fromJson(parse(reply2k) as Record<string, unknown>);
  });
  bench('JSON.parse of the same reply', () => {
    JSON.parse(reply2k);
  });
});

describe(`1000-item list reply (${listReply.length} chars)`, () => {
  bench('lossless parse + envelope + model list', () => {
    BaseResponse.fromJson(parse(listReply) as Record<string, unknown>, listBuilder);
  });
  bench('JSON.parse of the same reply', () => {
    JSON.parse(listReply);
  });
});
