import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ACTION_PROTOCOL_CHANNEL, STACK_CHANNEL, flushBridge } from '@lib/host_channel';
import { PageParamsContext } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { configureFormServices } from '@src/common/component/form/form_services';
import { EncryptUtil } from '@src/common/sign/encrypt';
import { installBiometricHost, signIn, stubBioSwitch, type FakeDevice } from '@src/common/face_touch_identify/test_kit';

/** A page change the module asked of the host: target, verb and the query as a map. */
export type Navigation = { target: string; verb: string; params: Record<string, string> };

/**
 * A fake host with the store, a biometric device, the page stack and the action protocol; a
 * signed-in user; cipher texts "enc<n>(<digits>)" so every encryption is told apart.
 */
export function installPageHost(device: Partial<FakeDevice> = {}, prefs: Record<string, string> = {}) {
  stubBioSwitch(true);
  const env = installBiometricHost(device, { '852-91234567_read_set_face_touch_id_clause': 'true', ...prefs });
  env.host
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'page.account')
    .handle(STACK_CHANNEL, 'pop', () => true)
    .handle(STACK_CHANNEL, 'to_root', () => true)
    .handle(STACK_CHANNEL, 'setCallBackResult', () => true)
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => true);
  let n = 0;
  vi.spyOn(EncryptUtil, 'encode').mockImplementation((plain) => Promise.resolve(`enc${++n}(${plain})`));
  configureFormServices({
    fetchVerificationCode: () => Promise.resolve(undefined),
    toast: () => undefined,
    fireEvent: () => undefined,
  });
  const user = signIn({ uuid: 'u1', mobile: '852-91234567', email: 'chan@example.com' });
  /** Every page change, in order. */
  const navigations = (): Navigation[] =>
    env.host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => {
      const url = (c.args as { url: string }).url.replace(/#.*$/, '');
      const m = /^[a-z]+:\/\/(.+)\.(push|replace|navigate|action)\??(.*)$/.exec(url);
      const params = Object.fromEntries(new URLSearchParams(m?.[3] ?? ''));
      return { target: m?.[1] ?? url, verb: m?.[2] ?? '', params };
    });
  const stackCalls = (method: string) => env.host.callsOf(STACK_CHANNEL, method).map((c) => c.args);
  return { ...env, user, navigations, stackCalls };
}

export function renderPage(page: ReactNode, params: Record<string, string> = {}) {
  return render(
    <QVAlertHost>
      <PageParamsContext.Provider value={params}>{page}</PageParamsContext.Provider>
    </QVAlertHost>,
  );
}

export const settle = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await act(() => flushBridge(20));
};
export const tap = async (testId: string) => {
  await act(() => fireEvent.click(screen.getByTestId(testId)));
  await settle();
};
/** Types digits into a cell row on the app's number pad. */
export async function typeInto(testId: string, digits: string) {
  for (const d of digits) await act(() => fireEvent.keyDown(screen.getByTestId(testId), { key: d }));
  await settle();
}
