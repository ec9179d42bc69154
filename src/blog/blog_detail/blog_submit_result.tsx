/*
 * Draws the card that tells the reader how their quiz went. One boolean, taken from
 * `detailInfo.noReward()`, chooses the picture, the amount block and the message, so the parts
 * can't disagree. The component keeps no state: each button calls back to the parent, which
 * decides what closes or opens.
 */
import { useI18n } from '@lib/lorimel';
import { CommonInkWellBtn } from '@src/common/component';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import { BlogColors } from '@src/common/theme/account_colors';
import type { BlogDetailModel } from '@src/model/blog_model';
import { longNumShow, templateStr } from '@src/utils';
import { ResultPicture, RewardCoinIcon } from './blog_pictures';

export const BLOG_RESULT_TAG = 'blog_submit_result_alert';

/** The outcome of a quiz just sent: the coins earned (or none), and the next article. */
export function BlogSubmitResult({
  detailInfo,
  onGoOn,
  onNextBlog,
}: {
  detailInfo: BlogDetailModel;
  /**
   * The go-on button is drawn for both outcomes, so this is the one callback the card can always
   * reach.
   */
  onGoOn: () => void;
  /**
   * Reachable only when `detailInfo.hasNext()` is true; on the last article the button is left out
   * altogether.
   */
  onNextBlog: () => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const reward = !detailInfo.noReward();
  // The picture is absolutely placed and paints over the card, which starts 48 px lower. With the
  // card's own 56 px top padding the first text begins 104 px down, so a change to the picture's
  // height has to be matched in these two paddings.
  return (
    <div data-testid="blog-result" data-reward={reward} style={{ width: 295, position: 'relative', paddingTop: 48 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <ResultPicture reward={reward} />
      </div>
      <div style={{ background: colors.bg_card, borderRadius: 16, padding: '56px 24px 24px', textAlign: 'center' }}>
        {reward ? (
          <>
            <div
              data-testid="blog-result-amount"
              style={{
                ...styles.subtitle2(colors.text_primary),
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 4,
              }}
            >
              {templateStr(i18n('blog_detail_get_total_tc'), [longNumShow(detailInfo.blogRewardTcAmountShow())])}
              <RewardCoinIcon size={20} />
            </div>
            <div style={{ ...styles.caption(colors.label_secondary), marginTop: 4 }}>
              {i18n('blog_detail_get_tc_msg')}
            </div>
          </>
        ) : null}
        <div data-testid="blog-result-text" style={{ ...styles.body3(colors.text_primary), margin: '12px 0 24px' }}>
          {i18n(reward ? 'blog_detail_success_answer' : 'blog_detail_error_answer')}
        </div>
        <CommonInkWellBtn testId="blog-result-go-on" label={i18n('blog_detail_go_on')} onTap={onGoOn} />
        {detailInfo.hasNext() ? (
          <div style={{ marginTop: 12 }}>
            <CommonInkWellBtn
              testId="blog-result-next"
              label={i18n('blog_detail_next_blog')}
              closeLinear
              bkColor={colors.bg_page}
              highlightColor={BlogColors.nextBlogPressed}
              onTap={onNextBlog}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
