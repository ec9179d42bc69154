/*
 * Checks which arguments QVToast.showText puts on the toast channel and what it answers to its
 * caller. The fake host answers true and records the calls, which the tests read back as argument
 * maps. Whether a text builder runs depends on the mounted toast view, state that outlives a
 * single call, so the test that renders the view also unmounts it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import {
  MissingPluginException,
  PlatformException,
  TOAST_CHANNEL,
  installFakeHost,
  type HostSide,
} from '@lib/host_channel';
import { S } from '@lib/lorimel';
import { QVToast, QVToastPosition, QVToastStatus } from './index';

describe('QVToast.showText', () => {
  let host: HostSide;
  beforeEach(() => {
    host = installFakeHost();
    host.handle(TOAST_CHANNEL, 'showText', () => true);
  });
  const sent = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => c.args);

  // Each row gives the options and the exact map expected on the channel. Left-out options must
  // arrive as null, since toEqual does not accept a missing key for null. Enum members travel as
  // their numbers, and 1500.9 is cut to 1500, not rounded to 1501.
  it.each([
    ['text only', { text: 'Saved' }, { text: 'Saved', duration: null, position: null, status: null }],
    [
      'every option',
      { text: 'Failed', duration: 5000, position: QVToastPosition.center, status: QVToastStatus.fail },
      { text: 'Failed', duration: 5000, position: 1, status: 1 },
    ],
    [
      'a fractional duration',
      { text: 'x', duration: 1500.9, status: QVToastStatus.warn },
      { text: 'x', duration: 1500, position: null, status: 2 },
    ],
    [
      'success',
      { text: 'ok', status: QVToastStatus.success },
      { text: 'ok', duration: null, position: null, status: 0 },
    ],
    [
      'a text as it reads (no direction override, hidden or control character; line breaks kept)',
      { text: 'Shop \u202eevil.exe\u200b\nHK$\u2067 1\u0085' },
      { text: 'Shop evil.exe\nHK$ 1', duration: null, position: null, status: null },
    ],
  ])('sends %s', async (_name, options, args) => {
    expect(await QVToast.showText(options)).toBe(true);
    expect(sent()).toEqual([args]);
  });

  it('sends nothing without a text, or with a builder while the toast view is not mounted', async () => {
    expect(await QVToast.showText()).toBe(true);
    // No view is mounted, so the builder is not run, the text stays undefined and showText answers
    // true before reaching the channel.
    expect(await QVToast.showText({ textBuilder: () => 'never' })).toBe(true);
    expect(sent()).toEqual([]);
  });

  it('takes the text from the builder while the view is mounted', async () => {
    // The view's context looks keys up in this shared map, which is why the test resets S at its
    // end.
    S.localizationData = { common_bio_no_support_tip: 'Biometrics not supported' };
    const view = render(<>{QVToast.builder(<p>page</p>)}</>);
    expect(view.getByText('page')).toBeInTheDocument();
    await QVToast.showText({ textBuilder: (c) => c.i18n('common_bio_no_support_tip') });
    expect(sent()).toEqual([{ text: 'Biometrics not supported', duration: null, position: null, status: null }]);
    // Unmounting runs the effect's cleanup, which clears the context, so the next builder yields
    // no text and the call count stays at one.
    view.unmount();
    await QVToast.showText({ textBuilder: () => 'after' });
    expect(sent()).toHaveLength(1);
    S.reset();
  });

  it('answers true on a platform error and passes a missing plug-in on', async () => {
    host.handle(TOAST_CHANNEL, 'showText', () => {
      throw new PlatformException('busy');
    });
    expect(await QVToast.showText({ text: 'x' })).toBe(true);
    const bare = installFakeHost();
    bare.handle('other', 'm', () => null);
    await expect(QVToast.showText({ text: 'x' })).rejects.toBeInstanceOf(MissingPluginException);
  });
});
