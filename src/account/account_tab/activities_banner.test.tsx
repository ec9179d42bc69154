/*
 * Tests the campaign banner in two ways: by rendering it with made-up campaigns, and by calling
 * jumpActivity directly to follow a tap. Navigation, link opening and the alert are replaced by
 * spies, so a tap's outcome is read from their calls. The sign-in page is a promise that the test
 * itself settles, which lets it change the login state while that page counts as open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakeStore } from '@lib/host_store/fake_store';
import { locator } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import * as dialogs from '@src/common/component/tarnu_widget/dialogs';
import { LoginModel } from '@src/login';
import { ActivityBannerItem } from '@src/model/activity_banner_model';
import { LoginEntity, UserEntity } from '@src/model/user';
import * as links from '@src/utils/dates_links';
import { ActivitiesBannerWidget, jumpActivity } from './activities_banner';

// Vitest hoists vi.mock above the imports, so the factory loads the kit itself with a dynamic
// import.
vi.mock('@lib/lorimel', async () => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelStub(kit.bareKey);
});

const item = (fields: Record<string, unknown>) =>
  ActivityBannerItem.read({ jumpUrl: 'https://h5/x', image: 'https://img/x.svg', ...fields });

describe('activities banner', () => {
  // Set when navigate is called; calling it resolves that promise with null, as if the sign-in
  // page had closed.
  let finish: () => void;
  beforeEach(() => {
    locator.reset();
    // No login token stored: nobody is signed in.
    installFakeStore({});
    vi.spyOn(PXController, 'navigate').mockImplementation(() => new Promise((r) => (finish = () => r(null))));
    vi.spyOn(links, 'jumpToPage').mockReturnValue(true);
    vi.spyOn(dialogs, 'showQVAlertMsg').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  // Puts a login with the given userStatus straight into LoginModel, without any request.
  const signInAs = (userStatus: number) => {
    const e = LoginEntity.read({ token: 't' });
    e.user = UserEntity.read({ userStatus });
    LoginModel.get().loginEntity = e;
  };

  // A single campaign has nothing to rotate to, so it gets no dots; three get one each.
  it.each([
    [1, 0],
    [3, 3],
  ])('with %i campaigns shows %i dots', (n, dots) => {
    render(
      <ActivitiesBannerWidget
        activities={Array.from({ length: n }, (_, i) => item({ uniqueStr: `a${i}` }))}
        userStatus={undefined}
        isLogin={false}
        aspectRatio={3.5}
      />,
    );
    expect(screen.queryAllByTestId('account-activity-dot')).toHaveLength(dots);
  });

  it('every campaign hidden takes no room', () => {
    render(
      <ActivitiesBannerWidget
        activities={[item({ displayCondition: 'noBankCards' })]}
        userStatus={2}
        isLogin
        aspectRatio={3.5}
      />,
    );
    // The signed-in user with status 2 does not meet noBankCards, so the list is empty and not
    // even a wrapper is drawn.
    expect(screen.queryByTestId('account-activities-banner')).toBeNull();
  });

  it('a campaign without sign-in opens its link at once', () => {
    jumpActivity(item({ needLogin: 'false' }));
    expect(links.jumpToPage).toHaveBeenCalledWith('https://h5/x');
  });

  it.each([
    ['a user with cards', 1, 1],
    ['a user without cards', 0, 0],
  ])(
    'needLogin signed out: sign-in first, then for %s the notice %i time(s), never the link',
    async (_name, status, notices) => {
      jumpActivity(item({ needLogin: 'true', displayCondition: 'noBankCards' }));
      // The tap reaches navigate by way of whenUserKnown, so the call is waited for, not expected
      // at once.
      await vi.waitFor(() =>
        expect(PXController.navigate).toHaveBeenCalledWith('login_page.login', { params: { routeName: 'home.tabs' } }),
      );
      // Signing in must come before finish, because the code after the sign-in page reads the user
      // at that moment.
      signInAs(status);
      await act(async () => finish());
      expect(dialogs.showQVAlertMsg).toHaveBeenCalledTimes(notices);
      expect(links.jumpToPage).not.toHaveBeenCalled();
    },
  );
});
