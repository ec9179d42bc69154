/*
 * Sets a clock offset in the sandbox and checks which text the user sees after a request is
 * refused with code 9402. The answer to a request sets a flag held in the clock_refusal module, so
 * errorMessageOf and the rendered error view can tell the cause without being given the reply. The
 * order matters: the offset is set, the request is awaited, and the text is looked at after that.
 * The hook after each test clears the flag, since it outlives a single test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ContentLayout, ContentLayoutData } from '@lib/component_base';
import { installFakeHost } from '@lib/host_channel';
import { TarnuContentLayoutSetting, errorMessageOf } from '@src/common/component/content_layout';
import { judgeResNot200 } from '@src/utils/dates_links';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { createTestSandbox } from '@dev/sandbox/node';
import { SEED_TOKEN } from '@dev/sandbox/state';
import { resetClockRefusal } from './clock_refusal';
import { freshNetworking } from './net_test_kit';
import { requestPost } from './request_post';

// The stub draws a text as its key in double brackets, which is the form CLOCK and NETWORK expect.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

const CLOCK = '[[common_clock_wrong]]';
const NETWORK = '[[common_3]]';
const MINUTE = 60 * 1000;

const sandbox = createTestSandbox();
beforeAll(() => sandbox.listen());
afterAll(() => sandbox.close());
beforeEach(() => {
  installFakeHost();
  freshNetworking({ prefs: { token: SEED_TOKEN } });
});
afterEach(() => {
  sandbox.reset();
  resetClockRefusal();
  resetUtilsHost();
  cleanup();
});

const userDetail = () => requestPost('api/user/getDetail', { params: {} });

describe('a request refused for its time stamp', () => {
  // The window is 5 minutes either way: 10 minutes is 600000 ms and lies outside it for both
  // signs, 4 minutes is 240000 ms and lies inside. A positive offset stands for a slow phone.
  it.each([
    ['the phone 10 minutes slow', 10 * MINUTE, 9402, CLOCK],
    ['the phone 10 minutes fast', -10 * MINUTE, 9402, CLOCK],
    ['the phone 4 minutes slow (inside the window)', 4 * MINUTE, 200, NETWORK],
  ])('%s: code %i, the error view says %s', async (_case, offset, code, viewText) => {
    sandbox.controls.clockOffsetMs = offset;
    const reply = (await userDetail())?.envelope;
    expect(reply?.code).toBe(code);
    // A page that kept no reply, one that passes the msg, and one that passes the code.
    expect(errorMessageOf(undefined)).toBe(viewText);
    if (code !== 200) expect(errorMessageOf(reply?.msg)).toBe(CLOCK);
    expect(errorMessageOf({ code: 9402, message: 'request expired' })).toBe(CLOCK);
  });

  it('a toast of the reply says it too', async () => {
    const showCenterToast = vi.fn();
    configureUtilsHost({ showCenterToast });
    sandbox.controls.clockOffsetMs = 10 * MINUTE;
    expect(judgeResNot200((await userDetail())?.envelope)).toBe(true);
    expect(showCenterToast).toHaveBeenCalledWith(CLOCK);
  });

  it('once the clock is right again, a failure is a network failure again', async () => {
    sandbox.controls.clockOffsetMs = 10 * MINUTE;
    await userDetail();
    expect(errorMessageOf(undefined)).toBe(CLOCK);
    sandbox.controls.clockOffsetMs = 0;
    await userDetail();
    expect(errorMessageOf(undefined)).toBe(NETWORK);
    // A reply that never came tells nothing of the clock: the last answer stands.
    sandbox.controls.clockOffsetMs = 10 * MINUTE;
    // This request is refused and sets the flag again, so the offline one after it has a refusal
    // to keep.
    await userDetail();
    sandbox.controls.offline = true;
    await userDetail();
    expect(errorMessageOf(undefined)).toBe(CLOCK);
  });

  it("every page's error view shows it, whatever the page threw", async () => {
    sandbox.controls.clockOffsetMs = 10 * MINUTE;
    await userDetail();
    const data = new ContentLayoutData();
    render(
      <TarnuContentLayoutSetting>
        <ContentLayout data={data} contentBuilder={() => <div>content</div>} />
      </TarnuContentLayoutSetting>,
    );
    // No cause is passed, so the clock text has to come from the flag the request left.
    act(() => data.error());
    expect(screen.getByTestId('px-error-message')).toHaveTextContent(CLOCK);
  });
});
