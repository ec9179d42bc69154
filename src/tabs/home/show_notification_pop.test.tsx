/*
 * Drives the free-insurance offer from the status reply to the pop-up and its two buttons, with
 * the alert host rendered for real and the repository's read replaced. One shared log collects
 * fired events, dismissals and opened links, so a test can compare their order across separate
 * modules. The log is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { STACK_CHANNEL, flushBridge, installFakeHost } from '@lib/host_channel';
import { BaseResponse } from '@lib/net_client';
import { setPrintHandler } from '@lib/page_base';
import { QVAlert, QVAlertHost } from '@src/common/alert';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { homeRepository } from './home_repository';
import { ShowNotificationPop, ShowNotificationPopTag } from './show_notification_pop';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const order: string[] = [];
beforeEach(() => {
  setPrintHandler(() => undefined);
  order.length = 0;
  const host = installFakeHost();
  host.handle(STACK_CHANNEL, 'topPlatform', () => 'module').handle(STACK_CHANNEL, 'topPage', () => 'home.tabs');
  configureUtilsHost({ startLink: (url) => void order.push(`start ${url}`) });
  // The order of firing counts (the bus delivers later): record the fire calls themselves.
  const fire = eventBus.fire.bind(eventBus);
  // Logs at the moment of the call, then passes the event on. The original was bound before the
  // spy went in; calling eventBus.fire in here would re-enter the mock without end.
  vi.spyOn(eventBus, 'fire').mockImplementation((e) => {
    if (e instanceof AppsflyerEvent) order.push(`event ${e.eventName}`);
    fire(e);
  });
  render(<QVAlertHost>home</QVAlertHost>);
});
afterEach(() => {
  cleanup();
  resetUtilsHost();
  vi.restoreAllMocks();
});

/**
 * An undefined reply stands for a read that ends without an answer, which is not the same as one
 * that throws.
 */
function answer(reply: BaseResponse<never> | undefined) {
  vi.spyOn(homeRepository, 'checkFreeInsuranceReceiveStatus').mockResolvedValue(reply);
}
/**
 * The refused case passes 500 with isReceive 0, data that would show the offer under the default
 * 200, so the code alone decides it.
 */
const offer = (data: Record<string, unknown> | undefined, code = 200) =>
  new BaseResponse<never>({ code, data: data as never });

describe('free-insurance offer', () => {
  it.each<[string, BaseResponse<never> | undefined, boolean]>([
    ['not taken (isReceive 0): shown', offer({ isReceive: 0, buyLinkUrl: 'https://x.test/free' }), true],
    ['taken (isReceive 1)', offer({ isReceive: 1 }), false],
    ['isReceive missing', offer({}), false],
    ['refused', offer({ isReceive: 0 }, 500), false],
    ['no reply', undefined, false],
  ])('%s', async (_name, reply, shown) => {
    answer(reply);
    await act(() => ShowNotificationPop.showFreeGainAIAInsurancePop());
    // Lets pending work finish before looking, so that a case expecting no pop-up does not pass
    // merely because it was not drawn yet.
    await act(() => flushBridge(20));
    expect(screen.queryByTestId('free-insurance-pop') !== null).toBe(shown);
  });

  it('the button closes the pop-up, then fires its event, then opens the offer', async () => {
    answer(offer({ isReceive: 0, buyLinkUrl: 'https://x.test/free' }));
    await act(() => ShowNotificationPop.showFreeGainAIAInsurancePop());
    await waitFor(() => expect(screen.getByTestId('free-insurance-pop')).toBeInTheDocument());
    // The bound original still closes the pop-up and returns its promise, which the button's
    // handler chains on.
    const dismiss = QVAlert.dismiss.bind(QVAlert);
    vi.spyOn(QVAlert, 'dismiss').mockImplementation((tag) => {
      order.push(`dismiss ${tag}`);
      return dismiss(tag);
    });
    fireEvent.click(screen.getByTestId('free-insurance-get'));
    // The event and the link follow in a then on the dismissal, so they are not logged yet when
    // the click returns.
    await waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual([
      `dismiss ${ShowNotificationPopTag}`,
      'event app_aia_click_free_gain_insurance',
      'start https://x.test/free',
    ]);
  });

  it('cancel fires its event before it closes; a script link is never opened', async () => {
    answer(offer({ isReceive: 0, buyLinkUrl: 'javascript:alert(1)' }));
    await act(() => ShowNotificationPop.showFreeGainAIAInsurancePop());
    await waitFor(() => expect(screen.getByTestId('free-insurance-pop')).toBeInTheDocument());
    const dismiss = QVAlert.dismiss.bind(QVAlert);
    vi.spyOn(QVAlert, 'dismiss').mockImplementation((tag) => {
      order.push(`dismiss ${tag}`);
      return dismiss(tag);
    });
    fireEvent.click(screen.getByTestId('free-insurance-cancel'));
    await waitFor(() => expect(screen.queryByTestId('free-insurance-pop')).toBeNull());
    expect(order).toEqual(['event app_aia_click_free_gain_insurance_cancel', `dismiss ${ShowNotificationPopTag}`]);
  });
});
