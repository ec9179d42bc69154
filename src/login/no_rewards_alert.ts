import { i18n } from '@lib/lorimel';
import { type SheetPlace, placeHere, showWhenInView } from '@src/common/alert/late_sheet';
import { AlertMsgBackPressBehavior, showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { currentTabs } from '@src/tabs/tab_lifecycle';

export const NO_REWARDS_TAG = 'bind-bankcard-no-rewards';

/** Where an offer for new customers was tapped: the page and tab on show at the tap. */
export function offerPlace(): SheetPlace {
  return placeHere(currentTabs()?.selectedTab);
}

/**
 * After a sign-in started from an offer for users without cards, a user who has cards is told
 * the offer earns nothing. The sign-in is a slow step the user may leave in between: the notice
 * shows only over the page and tab the offer was tapped on, now or once they are back in view.
 * Answers the cancel.
 */
export function showNoRewardsAlert(place: SheetPlace): () => void {
  return showWhenInView(place, NO_REWARDS_TAG, () =>
    showQVAlertMsg(i18n('common_known_msg'), {
      alertTag: NO_REWARDS_TAG,
      title: i18n('home_has_bind_bankcard_no_rewards_title'),
      msg: i18n('home_has_bind_bankcard_no_rewards'),
      backPressBehavior: AlertMsgBackPressBehavior.closeBack,
    }),
  );
}
