/*
 * Runs the detail view model against mocked REST calls and checks which calls it makes and what it
 * publishes. Each test gets its model and mocks from make, which also notes the model so that
 * afterEach can dispose it. The toggle tests call load first, because a toggle publishes a changed
 * copy of a record that is already there. The device position comes from a function handed to the
 * constructor, so a test can make it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeStore } from '@lib/host_store/fake_store';
import { BaseResponse } from '@lib/net_client';
import { eventBus, LoginStatusEvent } from '@src/common/event_bus';
import { BrandDetailModel } from '@src/model/brand_model';
import { CouponQuantityLimitInfo } from '@src/model/coupon_quantity_limit_info_model';
import { CouponDetailModel, CouponListModel, CouponStoreListModel } from '@src/model/coupon_model';
import {
  DEFAULT_POSITION,
  DiscountDetailViewModel,
  ToggleRefused,
  type discountDetailNet,
} from './discount_detail_viewmodel';
import { eventually } from '@lib/utils/wait_test_kit';

/**
 * Without an argument the reply has code 200 and no data. That is enough for the toggles, which
 * look at the code alone, while the reads also need data before they publish.
 */
const ok = <T>(data?: T) =>
  Promise.resolve(new BaseResponse<T>({ code: 200, ...(data !== undefined ? { data } : {}) }));
const refused = () => Promise.resolve(new BaseResponse<never>({ code: 500, msg: 'busy' }));

/**
 * Builds new mocks on each call, so call counts start at zero in every test. The quota read is
 * refused by default, which is what the empty-record test relies on.
 */
function fakeNet() {
  const list = Object.assign(new CouponListModel(), { items: [] });
  return {
    fetchCouponDetail: vi.fn(() =>
      ok(Object.assign(new CouponDetailModel(), { id: 1, couponTitle: 'A', collectionStatus: 0 })),
    ),
    fetchBrandDetail: vi.fn(() =>
      ok(Object.assign(new BrandDetailModel(), { brandName: 'B', hasAttention: 0, attentionCount: 10 })),
    ),
    fetchCouponList: vi.fn(() => ok(list)),
    fetchNFTList: vi.fn(() => ok(list)),
    fetchCouponStoreList: vi.fn(() => ok(new CouponStoreListModel())),
    fetchUserCouponQuantityLimit: vi.fn(() => refused()),
    updateCollectionStatus: vi.fn(() => ok()),
    brandAttention: vi.fn(() => ok()),
    brandAttentionCancel: vi.fn(() => ok()),
  };
}

/**
 * Every model subscribes to the shared event bus in its constructor. One left undisposed would go
 * on reacting to sign-in events fired by a later test.
 */
const made: DiscountDetailViewModel[] = [];
beforeEach(() => {
  installFakeStore();
});
function make(params: Record<string, string>, locate = () => Promise.resolve({ latitude: 22.3, longitude: 114.2 })) {
  const net = fakeNet();
  const vm = new DiscountDetailViewModel(params, net as unknown as typeof discountDetailNet, locate);
  made.push(vm);
  return { vm, net };
}
afterEach(() => {
  // splice(0) empties the array while handing over its items, so the next test starts with an
  // empty list.
  made.splice(0).forEach((vm) => vm.dispose());
});

describe('coupon detail view model', () => {
  // The first two rows show that the case of "NFT" does not matter; an unknown or empty type is
  // treated as a coupon with scope 2.
  it.each([
    ['NFT', 1, 'fetchNFTList'],
    ['Nft', 1, 'fetchNFTList'],
    ['coupon', 2, 'fetchCouponList'],
    ['voucher', 2, 'fetchCouponList'],
    ['', 2, 'fetchCouponList'],
  ] as const)('type %j asks scope %s and the %s', async (type, scope, list) => {
    const { vm, net } = make({ couponId: '1', brandId: '7', type });
    await vm.load();
    expect(net.fetchCouponDetail).toHaveBeenCalledWith(1, scope);
    // Page 1 with 7 rows is asked: one more than the 6 shown, so that 6 remain when the coupon
    // itself is among them.
    expect(net[list]).toHaveBeenCalledWith(1, 7, { brandId: 7 });
    expect(vm.layoutData.stateInfo).toBe('CONTENT');
  });

  it('a failed quota read publishes an empty record; a missing id asks nothing and shows the error', async () => {
    const { vm } = make({ couponId: '1', brandId: '7' });
    await vm.load();
    expect(vm.quantityLimitEmit.data).toBeInstanceOf(CouponQuantityLimitInfo);
    expect(vm.quantityLimitEmit.data?.couponQuantity).toBeUndefined();
    // The id "x" gives no number, so load shows the error view before any request is started.
    const bad = make({ couponId: 'x', brandId: '7' });
    await bad.vm.load();
    expect(bad.net.fetchCouponDetail).not.toHaveBeenCalled();
    expect(bad.vm.layoutData.stateInfo).toBe('ERROR');
  });

  // Either rejection is caught inside determinePosition, so load still resolves and the stores are
  // asked for with page 0 and size 100.
  it.each([
    ['location services off', () => Promise.reject(new Error('Location services are disabled.'))],
    ['permission refused for good', () => Promise.reject(new Error('Location permissions are permanently denied'))],
  ])('asks the stores at the default position when %s', async (_n, locate) => {
    const { vm, net } = make({ couponId: '1', brandId: '7' }, locate);
    await vm.load();
    expect(net.fetchCouponStoreList).toHaveBeenCalledWith(
      1,
      DEFAULT_POSITION.latitude,
      DEFAULT_POSITION.longitude,
      0,
      100,
    );
  });

  it('follow and unfollow publish the changed count on 200; a refusal publishes nothing and rejects with the msg', async () => {
    const { vm, net } = make({ couponId: '1', brandId: '7' });
    // Needed before the toggles: without a loaded brand there is no count to change. It starts at
    // 10, so following gives 11 and unfollowing returns it to 10.
    await vm.load();
    await vm.setBrandAttentionOrNo({ brandId: 7, cancelCode: 1 });
    expect(vm.brandDetailEmit.data).toMatchObject({ hasAttention: 1, attentionCount: 11 });
    await vm.setBrandAttentionOrNo({ brandId: 7, cancelCode: 0 });
    expect(vm.brandDetailEmit.data).toMatchObject({ hasAttention: 0, attentionCount: 10 });
    net.brandAttention.mockImplementation(() => refused());
    const before = vm.brandDetailEmit.data;
    await expect(vm.setBrandAttentionOrNo({ brandId: 7, cancelCode: 1 })).rejects.toEqual(new ToggleRefused('busy'));
    // Compares by identity, so publishing even an equal copy after a refusal would fail here.
    expect(vm.brandDetailEmit.data).toBe(before);
  });

  it('collect publishes a copy that differs only in its collection status', async () => {
    const { vm, net } = make({ couponId: '1', brandId: '7' });
    await vm.load();
    const before = vm.couponDetailEmit.data!;
    await vm.updateCouponCollectionStatus({ status: 1, type: 0 });
    const after = vm.couponDetailEmit.data!;
    expect(after).not.toBe(before);
    // Sets the one changed field back to its loaded value of 0; any other difference between the
    // copy and the original would then show.
    expect({ ...after.toJson(), collectionStatus: 0 }).toEqual(before.toJson());
    net.updateCollectionStatus.mockImplementation(() => refused());
    await expect(vm.updateCouponCollectionStatus({ status: 0, type: 0 })).rejects.toBeInstanceOf(ToggleRefused);
    expect(vm.couponDetailEmit.data).toBe(after);
  });

  it('a sign-in elsewhere reloads the coupon, brand and quota, not the stores', async () => {
    const { vm, net } = make({ couponId: '1', brandId: '7' });
    await vm.load();
    eventBus.fire(new LoginStatusEvent(200));
    // Only code 200 may start a reload. If this event also did, the quota would be read three
    // times and not twice.
    eventBus.fire(new LoginStatusEvent(2000));
    // The subscriber does not hand back its promise, so the test polls. The expected 2 is one read
    // from load and one from the event.
    await eventually(() => expect(net.fetchUserCouponQuantityLimit).toHaveBeenCalledTimes(2));
    expect(net.fetchCouponDetail).toHaveBeenCalledTimes(2);
    expect(net.fetchBrandDetail).toHaveBeenCalledTimes(2);
    expect(net.fetchCouponStoreList).toHaveBeenCalledTimes(1);
    expect(net.fetchCouponList).toHaveBeenCalledTimes(1);
  });
});
