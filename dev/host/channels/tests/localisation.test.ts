import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { HOST_EVENT_CHANNEL, EventChannel, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { QVLorimel, S, i18n } from '@lib/lorimel';
import { plugin as localisation } from '../localisation';
import { hostNotice } from '../host_events';
import { standIn } from './test_stand_in';

let host: HostSide;
beforeEach(() => {
  localStorage.clear();
  host = installFakeHost();
});
afterEach(() => {
  QVLorimel.reset();
  vi.useRealTimers();
});

describe('localisation stand-in', () => {
  it('serves its language and pushes the new map after the module switches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    standIn(host, localisation);
    QVLorimel.init();
    await flushBridge(40);
    expect(i18n('common_welcome')).toBe('Welcome to Tarnu');
    expect(S.current.toLanguageTag()).toBe('en');
    expect(await QVLorimel.switchLanguage('ca')).toBe(true);
    vi.runAllTimers();
    await flushBridge(40);
    expect(i18n('common_welcome')).toBe('歡迎使用 Tarnu');
    expect(localStorage.getItem('tarnu.localisation.language')).toBe('ca');
    await expect(QVLorimel.switchLanguage('fr')).rejects.toThrow(/no language/);
  });
});

describe('host events stand-in', () => {
  it('encodes data twice, as the native hosts do', async () => {
    const next = firstValueFrom(new EventChannel(HOST_EVENT_CHANNEL).receiveBroadcastStream());
    host.emit(HOST_EVENT_CHANNEL, hostNotice('app_push_receive', { link: 'a%3Fb' }));
    expect(JSON.parse((await next) as string)).toEqual({ name: 'app_push_receive', data: '{"link":"a%3Fb"}' });
  });
});
