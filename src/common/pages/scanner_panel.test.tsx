/*
 * These tests drive the scanner page, the rules for scanned links and the developer panel against
 * a fake host and a fake QR reader. A test plays the camera by calling the callback that the page
 * handed to the reader, flushes the bridge so that pending calls settle, and then reads what the
 * host was asked to do. The host's call record grows during a test, so later checks compare with
 * an earlier count or look at the last entry. The route table, build environment and actions are
 * shared module state, which the tests that change them put back in a finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  ACTION_PROTOCOL_CHANNEL,
  STACK_CHANNEL,
  TOAST_CHANNEL,
  flushBridge,
  installFakeHost,
  type HostSide,
} from '@lib/host_channel';
import { setPrintHandler } from '@lib/page_base';
import { PageParamsContext } from '@lib/page_stack';
import { QVAlertHost } from '@src/common/alert';
import { setImagePickerPlatform } from '@src/common/image_picker/image_picker_platform';
import { DevToolPanelPage, _setRegisteredTargetCheck, devToolsAvailable, scanToOpen } from './devtool_panel_page';
import { setQrReader, type QrReader } from './qr_reader';
import { ScannerPage } from './scanner_page';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { codeOfScanResult, navigationTargetOf, scannedLinkAction } from './scanned_link';
import { configureModelContext } from '@src/model/model_support';
import { QVActions } from '@lib/protocol';

// Vitest hoists this call above the imports, which is why the factory loads the kit with a dynamic
// import. Under the stub a text shows as its key in double brackets, such as [[scanner_title]].
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

let host: HostSide;
/**
 * The callback the page passed to startCamera, null until a page has started the camera. Calling
 * it stands for one code read from the picture.
 */
let camera: ((text: string) => void) | null;
const stop = vi.fn();
const decodeFile = vi.fn<QrReader['decodeFile']>();

// A new host for each test starts with an empty call record. The two mocks outlive a test: stop
// only needs its count cleared, while decodeFile must also lose any queued answers.
beforeEach(() => {
  setPrintHandler(() => undefined);
  host = installFakeHost();
  host
    .handle(TOAST_CHANNEL, 'showText', () => true)
    .handle(STACK_CHANNEL, 'setCallBackResult', () => true)
    .handle(STACK_CHANNEL, 'topPlatform', () => 'module')
    .handle(STACK_CHANNEL, 'topPage', () => 'devtool_panel.common')
    .handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
  camera = null;
  stop.mockClear();
  decodeFile.mockReset();
  setQrReader({
    startCamera: (_video, onCode) => {
      camera = onCode;
      return Promise.resolve({ stop });
    },
    decodeFile,
  });
});
// Unmounting comes first, so the page is gone before the real reader and picker are put back.
afterEach(() => {
  cleanup();
  setQrReader(null);
  setImagePickerPlatform(null);
  _setRegisteredTargetCheck(null);
});

const toasts = () => host.callsOf(TOAST_CHANNEL, 'showText').map((c) => (c.args as { text: string }).text);
/**
 * The addresses handed to the host to open, in call order since the test began.
 */
const starts = () => host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url);
const openScanner = async (params: Record<string, string>) => {
  const view = render(
    <PageParamsContext value={params}>
      <ScannerPage />
    </PageParamsContext>,
  );
  // Lets startCamera's promise settle, so the page holds the session and can stop it on unmount.
  await act(() => flushBridge());
  return view;
};

describe('ScannerPage', () => {
  it('without successPage toasts each new code once and keeps scanning', async () => {
    await openScanner({});
    expect(screen.getByTestId('dark-top-bar-title')).toHaveTextContent('[[scanner_title]]');
    // Only the last code is remembered: the second 'hello' is dropped as a repeat, but 'world'
    // replaces it, so the final 'hello' counts as new and gives a third toast.
    act(() => camera?.('hello'));
    act(() => camera?.('hello'));
    act(() => camera?.('world'));
    act(() => camera?.('hello'));
    await act(() => flushBridge());
    expect(toasts()).toEqual(['识别成功： hello', '识别成功： world', '识别成功： hello']);
    expect(host.callsOf(STACK_CHANNEL, 'setCallBackResult')).toHaveLength(0);
  });

  it('with successPage hands the code to that page and goes back to it', async () => {
    await openScanner({ title: 'Scan it', successPage: 'withdraw.cryptoCoinWithdraw', formats: 'EAN_13' });
    expect(screen.getByTestId('dark-top-bar-title')).toHaveTextContent('Scan it');
    act(() => camera?.('0xabc'));
    // This code differs from the last one, so the repeat check would let it through. It is dropped
    // because the page marks itself as handed over synchronously on the first code, before any
    // host call is awaited.
    act(() => camera?.('0xdef'));
    await act(() => flushBridge());
    expect(host.callsOf(STACK_CHANNEL, 'setCallBackResult').map((c) => c.args)).toEqual([
      { routeName: 'withdraw.cryptoCoinWithdraw', resultData: '{"code":"0xabc"}', msg: '', isSuccess: true },
    ]);
    expect(starts()).toEqual([expect.stringMatching(/^tarnuhk:\/\/withdraw\.cryptoCoinWithdraw\.navigate\?#/)]);
  });

  it('with a successPage a link could not open (the developer panel) hands the code over and only closes', async () => {
    host.handle(STACK_CHANNEL, 'pop', () => true);
    // Makes the panel a page that may not be opened by name, so the scanner must deliver the code
    // and then pop itself instead of navigating.
    configureUtilsHost({ isKnownTarget: (t) => t !== 'devtool_panel.common' });
    try {
      await openScanner({ successPage: 'devtool_panel.common' });
      act(() => camera?.('tarnuhk://home.tabs.navigate?'));
      await act(() => flushBridge());
      expect(host.callsOf(STACK_CHANNEL, 'setCallBackResult')).toHaveLength(1);
      expect(host.callsOf(STACK_CHANNEL, 'pop')).toHaveLength(1);
      expect(starts()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the changed route table can't reach later tests.
      resetUtilsHost();
    }
  });

  it('reads a code from an album picture; a cancelled choice does nothing, a picture without a code says so', async () => {
    // Each click takes the next entry. The leading null is a cancelled choice, which returns
    // before decoding, so four clicks lead to three decodeFile calls.
    const files: (File | null)[] = [
      null,
      new File(['x'], 'blank.png'),
      new File(['y'], 'qr.png'),
      new File(['z'], 'a.txt'),
    ];
    setImagePickerPlatform({ pickImage: () => Promise.resolve(files.shift() ?? null) });
    // Answers for the three real files in order: no code, a code, and a failure. The page catches
    // the failure and shows the same toast as for a picture without a code.
    decodeFile
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('from-album')
      .mockRejectedValueOnce(new Error('not an image'));
    const view = await openScanner({});
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByTestId('scanner-album'));
      await act(() => flushBridge());
    }
    expect(decodeFile).toHaveBeenCalledTimes(3);
    expect(toasts()).toEqual([
      '[[scanner_no_code_in_picture]]',
      '识别成功： from-album',
      '[[scanner_no_code_in_picture]]',
    ]);
    // Closing the page must release the camera exactly once, however many pictures were read.
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('scanned links', () => {
  // 'switch.tabs' counts as registered so that its action codes below are refused for their verb
  // and not for an unknown name.
  const registered = (t: string) => t === 'home.tabs' || t === 'switch.tabs';
  // The text is the code exactly as scanned, including a leading space or invisible character,
  // whereas an opened address is in its resolved form.
  const shown = (text: string) => ({ kind: 'show', text }) as const;
  it.each<[string, ReturnType<typeof scannedLinkAction>]>([
    ['tarnuhk://home.tabs.navigate?', { kind: 'open', url: 'tarnuhk://home.tabs.navigate?' }],
    ['tarnuhk://home.tabs.push?tab=1#cb', { kind: 'open', url: 'tarnuhk://home.tabs.push?tab=1#cb' }],
    // A code never runs an action, registered or not, developer tool or not, however written.
    ...[
      'tarnuhk://switch.tabs.action/module?tabName=rewards',
      'tarnuhk://switch.tabs.action?tabName=rewards',
      'tarnuhk://enableHttpProxy.common.action',
      'tarnuhk://enableHttpProxy.common.action?',
      '\u200btarnuhk://enableHttpProxy.common.action',
      ' tarnuhk://disableHttpProxy.common.action#x',
      'TARNUHK://switchKeyOrValue.common.action',
    ].map((code): [string, ReturnType<typeof scannedLinkAction>] => [code, shown(code)]),
    ['\u200btarnuhk://home.tabs.navigate?', { kind: 'open', url: 'tarnuhk://home.tabs.navigate?' }],
    ['tarnuhk://unknown.page.push?x=1', { kind: 'show', text: 'tarnuhk://unknown.page.push?x=1' }],
    ['tarnuhk://home.tabs.delete', { kind: 'show', text: 'tarnuhk://home.tabs.delete' }],
    ['https://h5.tarnu.test/a', { kind: 'open', url: 'https://h5.tarnu.test/a' }],
    ['http://h5.tarnu.test/a', { kind: 'open', url: 'http://h5.tarnu.test/a' }],
    ['javascript:alert(1)', { kind: 'show', text: 'javascript:alert(1)' }],
    ['intent://x#Intent;end', { kind: 'show', text: 'intent://x#Intent;end' }],
    ['plain words', { kind: 'show', text: 'plain words' }],
  ])('%j', (code, expected) => {
    expect(scannedLinkAction(code, registered)).toEqual(expected);
  });

  it('shows an action code also when every name counts as registered', () => {
    // With a check that accepts every name, only the verb can stop this code.
    const code = 'tarnuhk://enableHttpProxy.common.action';
    expect(scannedLinkAction(code, () => true)).toEqual(shown(code));
  });

  it('opens a plain http page only in a development build', () => {
    configureModelContext({ buildEnv: () => 'uat' });
    try {
      expect(scannedLinkAction('http://h5.tarnu.test/a', registered)).toEqual(shown('http://h5.tarnu.test/a'));
      expect(scannedLinkAction('https://h5.tarnu.test/a', registered)).toEqual({
        kind: 'open',
        url: 'https://h5.tarnu.test/a',
      });
    } finally {
      // Leaves the build environment at 'dev' for the tests that follow, even after a failed
      // expectation.
      configureModelContext({ buildEnv: () => 'dev' });
    }
  });

  it('reads the target and the scanner result', () => {
    expect(navigationTargetOf('tarnuhk://detail_page.discount.push?id=1#cb')).toBe('detail_page.discount');
    // Here the verb is 'push' but the target is just 'nodot'; a target needs two parts joined by
    // one dot.
    expect(navigationTargetOf('tarnuhk://nodot.push')).toBeNull();
    // Text that is not JSON, a missing result and a code that is not a string all give null
    // instead of throwing.
    expect([
      codeOfScanResult('{"code":"abc"}'),
      codeOfScanResult('junk'),
      codeOfScanResult(null),
      codeOfScanResult('{"code":1}'),
    ]).toEqual(['abc', null, null, null]);
  });
});

describe('DevToolPanelPage', () => {
  it('exists only outside production', () => {
    expect([devToolsAvailable('dev'), devToolsAvailable('uat'), devToolsAvailable('prd')]).toEqual([true, true, false]);
  });

  it('runs the common actions from its items', async () => {
    render(<DevToolPanelPage />);
    fireEvent.click(screen.getByTestId('devtool-item-开启抓包'));
    fireEvent.click(screen.getByTestId('devtool-item-关闭抓包'));
    fireEvent.click(screen.getByTestId('devtool-item-翻转文案'));
    fireEvent.click(screen.getByTestId('devtool-item-更新文案'));
    await act(() => flushBridge());
    // Four items are clicked but three addresses are expected: the last item starts nothing
    // through this channel. The query is cut off because only the action name matters here.
    expect(starts().map((u) => u.split('?')[0])).toEqual([
      'tarnuhk://enableHttpProxy.common.action',
      'tarnuhk://disableHttpProxy.common.action',
      'tarnuhk://switchKeyOrValue.common.action',
    ]);
  });

  // Plays the host's side of one scan: waits for the panel to open the scanner, then answers its
  // callback with the code, or with null for a scanner closed without one.
  async function scanAndAnswer(code: string | null) {
    // Not awaited yet, because the scan's result only arrives through the callback answered below.
    const done = scanToOpen();
    await flushBridge();
    const url = starts().at(-1) ?? '';
    expect(url).toMatch(/^tarnuhk:\/\/scanner\.common\.push\?successPage=devtool_panel\.common#/);
    // The callback id travels as the fragment of the scanner's address, and the answer must carry
    // the same id.
    const callbackId = url.split('#')[1];
    await host.callModule(ACTION_PROTOCOL_CHANNEL, 'resolveCallback', {
      callbackId,
      result: code === null ? null : JSON.stringify({ code }),
    });
    await done;
    await flushBridge();
  }

  it('opens a scanned registered page or web page as scanned, and shows anything else', async () => {
    _setRegisteredTargetCheck((t) => Promise.resolve(t === 'home.tabs'));
    render(<QVAlertHost>panel</QVAlertHost>);
    await scanAndAnswer('tarnuhk://home.tabs.navigate?');
    expect(starts().at(-1)).toBe('tarnuhk://home.tabs.navigate?');
    await scanAndAnswer('https://h5.tarnu.test/x');
    expect(starts().at(-1)).toBe('https://h5.tarnu.test/x');
    // Each scan itself adds one start, the scanner's own. The unregistered page adds no more,
    // giving before + 1, and the scan without a code adds just another scanner, giving before + 2.
    const before = starts().length;
    await scanAndAnswer('tarnuhk://evil.page.push?x=1');
    await act(() => flushBridge(20));
    expect(starts()).toHaveLength(before + 1);
    expect(screen.getByText('tarnuhk://evil.page.push?x=1')).toBeInTheDocument();
    await scanAndAnswer(null);
    expect(starts()).toHaveLength(before + 2);
  });

  it('runs no action from a scanned code, even one the module registered, and shows the code instead', async () => {
    const proxy = vi.fn(() => Promise.resolve(''));
    // The action really is registered, so the handler would be there to run if a code got through.
    QVActions.register('enableHttpProxy.common', { name: 'enableHttpProxy', handler: proxy });
    // The route table of a developer build knows every page and action by name.
    configureUtilsHost({ isKnownTarget: () => true });
    try {
      render(<QVAlertHost>panel</QVAlertHost>);
      // The second code names the same action with the verb 'push', which the verb check alone
      // accepts. It covers an action's name passing for a page when the route table knows every
      // name.
      for (const code of ['tarnuhk://enableHttpProxy.common.action', 'tarnuhk://enableHttpProxy.common.push?']) {
        const before = starts().length;
        await scanAndAnswer(code);
        await act(() => flushBridge(20));
        // Only the scanner itself was opened; the code is shown, not handed to the host.
        expect(starts()).toHaveLength(before + 1);
        expect(screen.getByText(code)).toBeInTheDocument();
        // Removes the alert of this round, so the next round's text is looked up on a fresh
        // screen.
        cleanup();
        render(<QVAlertHost>panel</QVAlertHost>);
      }
      expect(proxy).not.toHaveBeenCalled();
      // A page the route table knows still opens.
      await scanAndAnswer('tarnuhk://home.tabs.navigate?');
      expect(starts().at(-1)).toBe('tarnuhk://home.tabs.navigate?');
    } finally {
      // The action registry and the route table are both shared, so both are reset whatever the
      // outcome.
      QVActions.resetForTests();
      resetUtilsHost();
    }
  });
});
