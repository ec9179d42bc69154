/*
 * Exercises the version comparison alone, then whole update checks against a fake preference
 * store, mocked services and a fake clock. A check passes from the guide flag to the installed
 * version, the server's reply and at last the dialog, and the cases alter one of these stages at a
 * time. The services, the record of the run and `TimerOutQuery.update` live outside the managers,
 * so they are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_CHANNEL, setHostPlatform, type HostSide } from '@lib/host_channel';
import { installFakeStore } from '@lib/host_store/fake_store';
import { forgetStartUpReadsForTests, readPrefsAtStartUp, setPrintHandler, setPref } from '@lib/page_base';
import { FIRST_FRAME_PREFS } from '@src/startup_first_frame';
import {
  configureUpdateCheck,
  haveNewVersion,
  releaseNoteLines,
  resetUpdateCheckForTests,
  TarnuUpdateManager,
  VersionFormatError,
  type AppUpdateReply,
} from './tarnu_update';
import { TimerOutQuery } from './timer_out_query';
import { configureUtilsHost, resetUtilsHost } from './utils_host';

describe('haveNewVersion', () => {
  // The loop runs over the server's parts only, so 2.3 against 2.3.0 ends after two equal parts
  // with false. Parts compare as numbers: in 2.10.0 against 2.9.9 the second pair is 10 > 9, where
  // a text comparison would put "10" first.
  it.each([
    ['2.3.1', '2.3.0', true],
    ['2.10.0', '2.9.9', true],
    ['2.3', '2.3.0', false],
    ['2.3.0', '2.3.0', false],
    ['2.2.9', '2.3.0', false],
    ['3', '2.9.9', true],
    ['', '2.3.0', false],
    ['2.3.0', null, false],
  ])('%j against %j is %s', (server, current, expected) => {
    expect(haveNewVersion(server, current)).toBe(expected);
  });

  // For 2.3.1 against 2.3 the first two pairs are equal and the third has no installed part, which
  // fails. For 2.x against 2.1 the 2s are equal and "x" is no whole number.
  it.each([
    ['2.3.1', '2.3'],
    ['2.x', '2.1'],
  ])('fails for %j against %j', (server, current) => {
    expect(() => haveNewVersion(server, current)).toThrow(VersionFormatError);
  });

  it('splits release notes at runs of line breaks', () => {
    expect(releaseNoteLines('Faster\r\n\r\nFixes\nMore')).toEqual(['Faster', 'Fixes', 'More']);
    expect(releaseNoteLines('\n')).toEqual([]);
    expect(releaseNoteLines(null)).toEqual([]);
  });
});

describe('TarnuUpdateManager', () => {
  let data: Map<string, string>;
  let host: HostSide;
  let reply: AppUpdateReply | null;
  // Reads `reply` at the time of the call, so a test can change the server's answer between two
  // checks.
  const appUpdate = vi.fn(() => Promise.resolve(reply));
  const showUpdateDialog = vi.fn();
  const showCenterToast = vi.fn();
  const launchUrl = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    vi.useFakeTimers();
    setPrintHandler(() => undefined);
    // The guide counts as done by default, so checks go straight on to the server. `data` is the
    // store's content, which tests edit to change that.
    ({ data, host } = installFakeStore({ FirstGuideWidget1: '2' }));
    reply = {
      code: 200,
      data: { versionNum: '2.4.0', url: 'https://apps.example/tarnu', description: 'Faster\nFixes' },
    };
    // The mocks are made once for the whole group; clearing drops their recorded calls and keeps
    // what they return.
    appUpdate.mockClear();
    showUpdateDialog.mockClear();
    launchUrl.mockClear();
    showCenterToast.mockClear();
    configureUpdateCheck({
      appUpdate,
      currentVersion: () => Promise.resolve('2.3.0'),
      showUpdateDialog,
      canLaunchUrl: () => Promise.resolve(true),
      launchUrl,
    });
    configureUtilsHost({ showCenterToast });
    TimerOutQuery.update = false;
    // Without this, a dialog shown in one test would make every check in the later ones return at
    // once.
    resetUpdateCheckForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    forgetStartUpReadsForTests();
    setPrintHandler(null);
    resetUtilsHost();
    setHostPlatform('android');
  });

  it('shows the dialog for a newer version, marks it shown and opens the download address', async () => {
    const m = new TarnuUpdateManager();
    await m.checkAppVersionUpdate(undefined, true);
    expect(appUpdate).toHaveBeenCalledWith({ type: 0 });
    // `appName` repeats the description because the manager fills both from that one field of the
    // reply.
    expect(m.info).toEqual({
      downloadUrl: 'https://apps.example/tarnu',
      newVersion: '2.4.0',
      description: 'Faster\nFixes',
      appName: 'Faster\nFixes',
    });
    expect(TimerOutQuery.update).toBe(true);
    const request = showUpdateDialog.mock.calls[0]?.[0] as { lines: string[]; onDownload: () => void };
    expect(request.lines).toEqual(['Faster', 'Fixes']);
    request.onDownload();
    // The dialog's action does not hand back its promise, so moving the clock by 0 lets the
    // launcher's answer and the launch after it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(launchUrl).toHaveBeenCalledWith('https://apps.example/tarnu');
  });

  it('asks with type 1 on iOS; checks from several managers share one request and one dialog, and later ones ask nothing', async () => {
    setHostPlatform('ios');
    // Keeps the request open until the test answers it, so the second check starts while the first
    // still waits and joins it.
    let answer: (r: AppUpdateReply) => void = () => undefined;
    appUpdate.mockImplementationOnce(() => new Promise<AppUpdateReply | null>((resolve) => (answer = resolve)));
    // The home tab checks when it is made and when it is first shown, each time with a new manager.
    const first = new TarnuUpdateManager().checkAppVersionUpdate();
    const second = new TarnuUpdateManager().checkAppVersionUpdate();
    // The request goes out only after the guide flag and the installed version have been awaited.
    await vi.advanceTimersByTimeAsync(0);
    expect(appUpdate).toHaveBeenCalledTimes(1);
    expect(appUpdate).toHaveBeenCalledWith({ type: 1 });
    answer(reply as AppUpdateReply);
    await Promise.all([first, second]);
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);

    await new TarnuUpdateManager().checkAppVersionUpdate();
    expect(appUpdate).toHaveBeenCalledTimes(1);
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
  });

  // A finished check clears the shared `checking` promise whatever its result, and only a shown
  // dialog blocks later ones. So all three checks ask, and just 2.3.1 against the installed 2.3.0
  // brings the dialog.
  it('checks again on a later show after a check that found nothing, or failed', async () => {
    reply = null;
    await new TarnuUpdateManager().checkAppVersionUpdate();
    reply = { code: 200, data: { versionNum: '2.3.0', url: 'u' } };
    await new TarnuUpdateManager().checkAppVersionUpdate();
    reply = { code: 200, data: { versionNum: '2.3.1', url: 'u' } };
    await new TarnuUpdateManager().checkAppVersionUpdate();
    expect(appUpdate).toHaveBeenCalledTimes(3);
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['equal versions', { code: 200, data: { versionNum: '2.3.0', url: 'u' } }, null],
    ['a refused reply', { code: 500, msg: 'Busy' }, 'Busy'],
    ['no reply', null, null],
    ['a reply without payload', { code: 200 }, null],
    ['a version it cannot compare', { code: 200, data: { versionNum: '2.3.0.1', url: 'u' } }, null],
  ])('shows nothing for %s', async (_label, r, toast) => {
    reply = r as AppUpdateReply | null;
    await new TarnuUpdateManager().checkAppVersionUpdate();
    expect(showUpdateDialog).not.toHaveBeenCalled();
    expect(TimerOutQuery.update).toBe(false);
    if (toast) expect(showCenterToast).toHaveBeenCalledWith(toast);
    else expect(showCenterToast).not.toHaveBeenCalled();
  });

  it('waits for the first-launch guide, retrying every 11 s with one pending retry per manager', async () => {
    data.set('FirstGuideWidget1', '');
    const m = new TarnuUpdateManager();
    await m.checkAppVersionUpdate();
    // Returns at once, since this manager already has a retry pending.
    await m.checkAppVersionUpdate();
    await vi.advanceTimersByTimeAsync(11_000);
    expect(appUpdate).not.toHaveBeenCalled();
    // The retry at 11 s found the guide unfinished and set the next one, so exactly one timer is
    // left.
    expect(vi.getTimerCount()).toBe(1);
    data.set('FirstGuideWidget1', '2');
    await vi.advanceTimersByTimeAsync(11_000);
    expect(appUpdate).toHaveBeenCalledTimes(1);
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a fresh store reads the guide flag through the start-up\'s kept answer: one read of each start-up key in a minute', async () => {
    data.clear();
    readPrefsAtStartUp(FIRST_FRAME_PREFS);
    // The home tab checks when it is made and on every show, each time with a new manager.
    const managers = [new TarnuUpdateManager(), new TarnuUpdateManager()];
    for (const m of managers) await m.checkAppVersionUpdate();
    // Five rounds of retries fit in this minute, at 11, 22, 33, 44 and 55 s, and none of them may
    // add a store read.
    await vi.advanceTimersByTimeAsync(60_000);
    const reads = host.callsOf(STORE_CHANNEL, 'getString').map((c) => (c.args as { key: string }).key);
    expect(reads.toSorted()).toEqual([...FIRST_FRAME_PREFS].toSorted());
    expect(appUpdate).not.toHaveBeenCalled();
    // The guide is left: its write is what the next retry reads, still without asking the host.
    await setPref('FirstGuideWidget1', '2');
    // The next round is due at 66 s, within these 11 s. One request is enough for both managers:
    // whichever comes second joins the running check or finds the dialog shown.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(appUpdate).toHaveBeenCalledTimes(1);
    expect(host.callsOf(STORE_CHANNEL, 'getString')).toHaveLength(FIRST_FRAME_PREFS.length);
    for (const m of managers) m.dispose();
  });

  it('stops retrying when disposed', async () => {
    data.set('FirstGuideWidget1', '');
    const m = new TarnuUpdateManager();
    await m.checkAppVersionUpdate();
    m.dispose();
    data.set('FirstGuideWidget1', '2');
    // Long enough for two retries at 11 s each, had the timer survived.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(appUpdate).not.toHaveBeenCalled();
  });

  // `canLaunchUrl` answers true here, so it is the manager's own address test that has to stop
  // these before the launcher is asked.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', ''])('does not open the download address %j', async (url) => {
    const m = new TarnuUpdateManager({ downloadUrl: url });
    await m.downloaderAdsApk();
    expect(launchUrl).not.toHaveBeenCalled();
  });
});
