import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { QVAlert } from '@src/common/alert';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { AdsModel } from '@src/model/ads_model';
import { BizRepository } from '@src/repository';
import { TimerOutQuery } from '@src/utils/timer_out_query';
import { AdsBanner, ShowAdsBannerPopup } from './show_ads_banner_popup';

vi.mock('@lib/lorimel', () => ({ i18n: (key: string) => key, useLorimel: () => 0 }));

const ads = (n: number) =>
  AdsModel.read({
    items: Array.from({ length: n }, (_, i) => ({
      adsId: String(7 + i),
      adsName: 'Sale',
      type: '1',
      pictureUrl: 'https://img/a.svg',
    })),
  });

describe('ads pop-up', () => {
  let list: ReturnType<typeof vi.spyOn>;
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installFakeHost();
    ShowAdsBannerPopup.hadShowAds = false;
    TimerOutQuery.update = false;
    TimerOutQuery.nextRouteName = 'home.tabs';
    list = vi.spyOn(BizRepository, 'getAdsList').mockResolvedValue(new BaseResponse({ code: 200, data: ads(2) }));
    show = vi.spyOn(QVAlert, 'show').mockResolvedValue();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('another page on top: no request', async () => {
    TimerOutQuery.nextRouteName = 'detail_page.discount';
    await ShowAdsBannerPopup.showAds();
    expect(list).not.toHaveBeenCalled();
  });

  it('two calls before the reply give one pop-up', async () => {
    await Promise.all([ShowAdsBannerPopup.showAds(), ShowAdsBannerPopup.showAds()]);
    expect(list).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('after the update prompt: fetched once, never shown in the run', async () => {
    TimerOutQuery.update = true;
    await ShowAdsBannerPopup.showAds();
    await ShowAdsBannerPopup.showAds();
    expect(list).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', new BaseResponse({ code: 200, data: ads(0) })],
    ['a refusal', new BaseResponse({ code: 9500 })],
  ])('%s shows nothing and stays ready', async (_name, reply) => {
    list.mockResolvedValue(reply);
    await ShowAdsBannerPopup.showAds();
    expect(show).not.toHaveBeenCalled();
    expect(ShowAdsBannerPopup.hadShowAds).toBe(false);
  });

  it('closing lists every unreported ad once and records each display', async () => {
    const events: AppsflyerEvent[] = [];
    const sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
    const record = vi.spyOn(BizRepository, 'adHadDisplay').mockResolvedValue(undefined);
    const onClose = vi.fn();
    render(<AdsBanner ads={ads(1).items ?? []} onClose={onClose} />);
    expect(screen.getByTestId('ads-counter')).toHaveTextContent('1/1');
    await act(async () => fireEvent.click(screen.getByTestId('ads-close')));
    await act(async () => undefined);
    const close = events.find((e) => e.eventName === 'app_ads_banner_user_click_close_all');
    expect(close?.eventValues).toEqual({
      uuid: null,
      closeAdsInfo: '[{adsName: Sale, adsId: 7, type: 1, isRedirected: null}]',
    });
    expect(record).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith('user');
    sub.unsubscribe();
  });
});
