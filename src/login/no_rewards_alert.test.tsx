import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { installFakeHost, STACK_CHANNEL } from '@lib/host_channel';
import { setPrintHandler } from '@lib/page_base';
import { ControllerNavigatorObserver, PXController, PXPageRoute } from '@lib/page_stack';
import { jumpActivity } from '@src/account/account_tab/activities_banner';
import { QVAlert, QVAlertHost } from '@src/common/alert';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';
import { ActivityBannerItem } from '@src/model/activity_banner_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import { TAB_SHOW_DELAY_MS, setCurrentTabs } from '@src/tabs/tab_lifecycle';
import { LoginModel } from './login_model';
import { NO_REWARDS_TAG } from './no_rewards_alert';
import { chooseTab, installFakeTabs, topPage } from '@src/tabs/tab_switch_test_kit';

vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const TABS_PAGE = new PXPageRoute({ name: 'home.tabs', arguments: null });
const OTHER_PAGE = new PXPageRoute({ name: 'coupon_list_page.account', arguments: null });

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const notice = () => screen.queryByText('[[home_has_bind_bankcard_no_rewards]]');

let signedIn: () => void;
/** The sign-in answers, once the tap has opened it (the stored login is looked at first). */
const answerSignIn = async () => {
  await waitFor(() => expect(PXController.navigate).toHaveBeenCalled());
  await act(async () => signedIn());
};
beforeEach(() => {
  setPrintHandler(() => undefined);
  installFakeHost().handle(STACK_CHANNEL, 'topPlatform', () => 'module');
  installFakeTabs('account');
  topPage(TABS_PAGE);
  LoginModel.get().loginEntity = null;
  // The sign-in answers only when the test says so, as a user with cards.
  vi.spyOn(PXController, 'navigate').mockImplementation(
    () =>
      new Promise((r) => {
        signedIn = () => {
          const e = LoginEntity.read({ token: 't' });
          e.user = UserEntity.read({ userStatus: 1 });
          LoginModel.get().loginEntity = e;
          r(null);
        };
      }),
  );
  render(<QVAlertHost>tabs</QVAlertHost>);
});
afterEach(async () => {
  // A shown notice follows its tab until a tab change finds it closed: close it and let it see that.
  await act(() => QVAlert.dismiss(NO_REWARDS_TAG));
  eventBus.fire(new ClickCurrentTabEvent('home'));
  await act(() => pause(0));
  cleanup();
  setCurrentTabs(null);
  ControllerNavigatorObserver.topPageRoute = null;
  LoginModel.get().loginEntity = null;
  vi.restoreAllMocks();
});

describe('no-rewards notice after a sign-in from a first-card offer', () => {
  it('shows at once over the tab the offer was tapped on', async () => {
    jumpActivity(
      ActivityBannerItem.read({ needLogin: 'true', displayCondition: 'noBankCards', jumpUrl: 'https://h5/x' }),
    );
    await answerSignIn();
    await waitFor(() => expect(notice()).not.toBeNull());
  });

  it.each<[string, () => void, () => void]>([
    ['another tab chosen', () => chooseTab('rewards'), () => chooseTab('account')],
    ['another page opened', () => topPage(OTHER_PAGE), () => topPage(TABS_PAGE, OTHER_PAGE)],
  ])('%s before the sign-in answers: the notice waits, and shows once its place is back', async (_n, leave, back) => {
    jumpActivity(
      ActivityBannerItem.read({ needLogin: 'true', displayCondition: 'noBankCards', jumpUrl: 'https://h5/x' }),
    );
    leave();
    await answerSignIn();
    await act(() => pause(TAB_SHOW_DELAY_MS * 2));
    expect(notice()).toBeNull();
    back();
    await waitFor(() => expect(notice()).not.toBeNull());
  });
});
