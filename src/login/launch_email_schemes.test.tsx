/*
 * Runs the mail-app launcher against a fake host that answers the channel calls and records them.
 * Each test sets the platform and what the host reports, calls openMail, then looks at the panel
 * rows on screen and at the recorded open or launch calls. The alert host is rendered first
 * because the panel is shown through QVAlert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import {
  MAIL_APP_CHANNEL,
  STACK_CHANNEL,
  URL_LAUNCHER_CHANNEL,
  flushBridge,
  installFakeHost,
  setHostPlatform,
  type HostSide,
} from '@lib/host_channel';
import { QVAlertHost } from '@src/common/alert';
import { LaunchEmailSchemes } from './launch_email_schemes';

// With bare keys as translations, the row texts can be compared with names such as
// "login_google_mail".
vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});

describe('mail-app launcher', () => {
  let host: HostSide;
  beforeEach(() => {
    host = installFakeHost();
    host
      .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
      .handle(STACK_CHANNEL, 'topPage', () => 'registry_page.login')
      .handle(MAIL_APP_CHANNEL, 'openSpecificMailApp', () => true)
      .handle(URL_LAUNCHER_CHANNEL, 'launch', () => true);
    render(<QVAlertHost>page</QVAlertHost>);
  });
  // The platform is a global setting, so the iOS test must not leave it changed for later ones.
  afterEach(() => {
    cleanup();
    setHostPlatform('android');
  });
  // The host answers with JSON text, not an array, and the package name is carried in name, the
  // field the launcher matches on.
  const installed = (names: string[]) =>
    host.handle(MAIL_APP_CHANNEL, 'getInstalledMainApps', () =>
      JSON.stringify(names.map((name) => ({ name, openUrl: name, icon: '' }))),
    );
  const rows = () => screen.queryAllByTestId('email-app-row').map((r) => r.textContent);
  const opened = () => host.callsOf(MAIL_APP_CHANNEL, 'openSpecificMailApp').map((c) => c.args);
  const launched = () => host.callsOf(URL_LAUNCHER_CHANNEL, 'launch').map((c) => (c.args as { url: string }).url);
  // The second act gives the bridge time to deliver its messages and the panel time to render or
  // disappear.
  const openMail = async () => {
    await act(() => LaunchEmailSchemes.openMail());
    await act(() => flushBridge(20));
  };

  // In the third column null means that no panel may appear, while a list is compared with the row
  // labels. In the "two and an unknown" case the host reports Outlook first, yet Gmail leads,
  // because the launcher's own list sets the order.
  it.each<[string, string[], (string | undefined)[] | null, unknown[]]>([
    [
      'none: the web mail pages',
      [],
      [
        'login_google_mail',
        'login_iphone_default_email',
        'login_outlook_mail',
        'login_yahoo_mail',
        'login_proton_mail',
      ],
      [],
    ],
    ['one, unknown to the list: opened at once', ['com.example.mail'], null, [{ name: 'com.example.mail' }]],
    [
      'two and an unknown: the list order',
      ['com.microsoft.office.outlook', 'com.example.mail', 'com.google.android.gm'],
      ['login_google_mail', 'login_outlook_mail'],
      [],
    ],
    ['unknown ones only: no rows', ['com.example.a', 'com.example.b'], [], []],
  ])('Android, %s', async (_name, names, shownRows, openedApps) => {
    setHostPlatform('android');
    installed(names);
    await openMail();
    if (shownRows === null) expect(screen.queryByTestId('email-app-panel')).toBeNull();
    else expect(rows()).toEqual(shownRows);
    expect(opened()).toEqual(openedApps);
  });

  it('a reply that is not a JSON array fails the call', async () => {
    setHostPlatform('android');
    // Valid JSON, but an object instead of an array, so reading it as a list has to fail.
    host.handle(MAIL_APP_CHANNEL, 'getInstalledMainApps', () => '{"name":"x"}');
    await expect(LaunchEmailSchemes.openMail()).rejects.toThrow(TypeError);
  });

  it('a web row closes the panel and opens the page outside', async () => {
    setHostPlatform('android');
    installed([]);
    await openMail();
    // The first web row is Gmail, which explains the address expected below.
    await act(async () => screen.getAllByTestId('email-app-row')[0]?.click());
    await act(() => flushBridge(20));
    expect(screen.queryByTestId('email-app-panel')).toBeNull();
    expect(launched()).toEqual(['https://www.google.com/gmail/about/']);
  });

  it('iOS probes the launch addresses in order and opens the only one', async () => {
    setHostPlatform('ios');
    const probed: string[] = [];
    host.handle(URL_LAUNCHER_CHANNEL, 'canLaunch', (a) => {
      const url = (a as { url: string }).url;
      probed.push(url);
      return url === 'message://';
    });
    await openMail();
    expect(probed.slice(0, 3)).toEqual(['message://', 'protonmail://', 'ms-outlook://']);
    // Twelve is the length of the whole iOS list: probing goes on after the first hit, since the
    // launcher must know whether there are several.
    expect(probed).toHaveLength(12);
    expect(launched()).toEqual(['message://']);
  });
});
