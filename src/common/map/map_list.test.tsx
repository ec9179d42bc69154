/*
 * Renders the sheet against a fake host and checks what taps do, then which keys have a name. The
 * close callback notes how many launches the host has received at that moment, so "close(0)"
 * proves that closing came first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { URL_LAUNCHER_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { MapList, mapNameI18n } from './map_list';

describe('MapList', () => {
  it('closes the sheet first, then opens the picked app', async () => {
    const host = installFakeHost().handle(URL_LAUNCHER_CHANNEL, 'launch', () => true);
    const order: string[] = [];
    const onClose = vi.fn(() => order.push(`close(${host.callsOf(URL_LAUNCHER_CHANNEL, 'launch').length})`));
    render(
      <MapList
        list={[
          { key: 'common_map_google', url: 'comgooglemaps://?center=1,2&daddr=x' },
          { key: 'common_map_qq', url: 'qqmap://map/routeplan?to=x' },
        ]}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByTestId('map-app-common_map_qq'));
    await flushBridge();
    expect(order).toEqual(['close(0)']);
    expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch').map((c) => c.args)).toEqual([{ url: 'qqmap://map/routeplan?to=x' }]);
    fireEvent.click(screen.getByTestId('map-list-cancel'));
    expect(onClose).toHaveBeenCalledTimes(2);
    // Cancel calls `onClose` a second time but launches nothing, so the count stays at the one
    // launch from the picked app.
    expect(host.callsOf(URL_LAUNCHER_CHANNEL, 'launch')).toHaveLength(1);
  });

  it('names only the five known map apps', () => {
    expect(mapNameI18n('common_map_baidu')).not.toBeNull();
    expect(mapNameI18n('common_map_waze')).toBeNull();
  });
});
