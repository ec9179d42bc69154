/*
 * Loads one article by the id in the page parameters, shows it in a web view and opens its quiz
 * from a bar at the foot. The article and the load status are held twice: as state for drawing,
 * and as refs for handlers that go on after an await. A quiz runs from openQsPanel into the panel
 * and, once sent, back through afterSubmission, which closes the panel, reloads the article and
 * opens the result sheet. A load failure is drawn only while no article has arrived.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PageParams, PXController } from '@lib/page_stack';
import { designHeight } from '@lib/utils/screen/design_scale';
import { QVAlert } from '@src/common/alert';
import {
  CommonAppBar,
  PageLoading,
  popPage,
  showBottomWithCloseIconPopUp,
  showQVAlertContentSelfDefine,
  showQVAlertMsg,
} from '@src/common/component';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { PageAddressError, type PageAddressProblem } from '@src/common/pages/page_errors';
import { WebViewPage, webViewAddressOf } from '@src/common/web_view';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { BlogColors } from '@src/common/theme/account_colors';
import type { BlogDetailModel } from '@src/model/blog_model';
import { TaskRepository as BizRepository } from '@src/challenge_task/task_repository';
import { backNeedsConfirm } from '../blog_rules';
import { ArrowTop, CompleteBadge, TcRewardsPicture } from './blog_pictures';
import { BLOG_QS_TAG, BlogQuestionsList } from './blog_questions_list';
import { BLOG_RESULT_TAG, BlogSubmitResult } from './blog_submit_result';

export const BLOG_DETAIL_ROUTE = 'blog_detail.blog';

/**
 * Why an article's address cannot be shown, or null when the web view may load it: a blank
 * frame would look like an article still loading.
 */
function articleProblem(contentUrl: string | undefined): PageAddressProblem | null {
  // Checked first, so an address of nothing but spaces counts as missing and never reaches
  // webViewAddressOf.
  if (contentUrl === undefined || contentUrl.trim() === '') return 'missing';
  return webViewAddressOf(contentUrl) === null ? 'refused' : null;
}

/** One article in the web view, with its quiz behind the reward bar at its foot. */
export default function BlogDetailPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Read on every render, but the id below is taken by a useState initializer, which runs once per
  // mount: later parameters do not change the article of a mounted page.
  const params = PageParams.of();
  // A missing id stays missing, so the request leaves the key out rather than send "".
  const [blogId] = useState(() => (typeof params['blogId'] === 'string' ? params['blogId'] : undefined));
  // Stays undefined until the first good reply and is never cleared after it, so later reloads run
  // without the loading box covering the article.
  const [detail, setDetail] = useState<BlogDetailModel | undefined>(undefined);
  // 0 before any request, 1 while one is running, 2 once it has ended, whether it worked or not.
  const [loadStatus, setLoadStatus] = useState(0);
  // Why the article is not shown after a load: the refusal's msg, or '' for no reply.
  const [failure, setFailure] = useState<ReadFailure | undefined>(undefined);
  // Written by the quiz panel and read when the user goes back. Nothing drawn depends on it, so a
  // ref spares a render per choice.
  const hasSelection = useRef(false);
  // The same model as detail, readable at once. afterSubmission needs this: after its await, the
  // detail it closed over would still be the one from before the reload.
  const held = useRef<BlogDetailModel | undefined>(undefined);
  // Mirrors loadStatus for openQsPanel, which must see a running load even before the next render.
  const status = useRef(0);
  // Not the page loader: the article is a web view under a loading box rather than a content
  // layout, a failed reload keeps the article shown, and the quiz result waits for the reload.
  const alive = useRef(true);
  const pageRef = useRef<HTMLDivElement>(null);

  // Used for the first load, for a retry and for the reload after a quiz. A good reply replaces
  // the article; a bad one sets the failure only if there is no article to keep. It handles its
  // own errors, so callers can await it without a catch.
  const queryData = useCallback(async () => {
    // Without an id there is no article to ask for.
    if (blogId === undefined || blogId === '') return;
    status.current = 1;
    // During a retry this also takes the error widget down, since that is drawn only at status 2;
    // the old failure itself stays set until a good reply clears it.
    setLoadStatus(1);
    try {
      const read = await readWithCause(() => BizRepository.queryBlogDetail(blogId));
      const reply = read.value;
      // Code 200 alone is not enough: a reply with no data is handled as a failure by the next
      // branch.
      if (alive.current && reply?.code === 200 && reply.data) {
        held.current = reply.data;
        setDetail(reply.data);
        setFailure(undefined);
      } else if (alive.current && !held.current) {
        // The cause found while reading comes first; the reply is examined only when there is
        // none.
        setFailure(read.failure ?? readFailureOf(reply));
      }
    } catch (e) {
      logger.e(`article not loaded: ${String(e)}`);
      if (alive.current && !held.current) setFailure(new ReadFailure('noReply'));
    } finally {
      // The ref is set even after unmounting, while the state setter below is held back by alive.
      status.current = 2;
      if (alive.current) setLoadStatus(2);
    }
  }, [blogId]);

  useEffect(() => {
    // Set here and not just by the ref's initial value: React's Strict Mode runs effect, cleanup
    // and effect again on the same refs in development, which would otherwise leave alive false
    // and drop each reply.
    alive.current = true;
    void queryData();
    return () => {
      alive.current = false;
    };
  }, [queryData]);

  // The order matters: the question panel goes first, then the reload brings the article's state
  // after the submission, and only then is the result built from it. If the reload fails, held
  // still has the earlier model and the sheet uses that.
  const afterSubmission = async () => {
    await QVAlert.dismiss(BLOG_QS_TAG);
    await queryData();
    const now = held.current;
    // The page may have been left during either await; without this check the sheet would open
    // over another page.
    if (!alive.current || !now) return;
    showQVAlertContentSelfDefine(
      BLOG_RESULT_TAG,
      <BlogSubmitResult
        detailInfo={now}
        onGoOn={() => void QVAlert.dismiss(BLOG_RESULT_TAG)}
        onNextBlog={() => {
          // The replacement waits until the sheet is dismissed. The inner catch covers the
          // navigation only.
          void QVAlert.dismiss(BLOG_RESULT_TAG).then(() =>
            PXController.replace(BLOG_DETAIL_ROUTE, { params: { blogId: now.nextBlogId ?? '' } }).catch((e: unknown) =>
              logger.e(`next article not opened: ${String(e)}`),
            ),
          );
        }}
      />,
    );
  };

  const openQsPanel = () => {
    const now = held.current;
    // The panel writes choices into the model it is given, so opening it during a load would tie
    // them to a model about to be replaced.
    if (status.current === 1 || !now) return;
    // Uses || so that a measured height of 0 also falls back to the design height, as does a page
    // not yet mounted. The panel takes 100 off this for its scroll area: 800 leaves 700.
    const height = pageRef.current?.clientHeight || designHeight();
    showBottomWithCloseIconPopUp(
      <BlogQuestionsList
        detailInfo={now}
        maxHeight={height}
        onClose={() => void QVAlert.dismiss(BLOG_QS_TAG)}
        onSelect={(v) => {
          hasSelection.current = v;
        }}
        onSuccess={() => void afterSubmission()}
      />,
      { key: BLOG_QS_TAG, globalShow: false, useSafeArea: false, scroll: false, bkColor: 'transparent' },
    );
  };

  const goBack = () => {
    // The rule gets both the last reported selection and the current article; when it asks for no
    // confirmation the page is popped straight away.
    if (!backNeedsConfirm(hasSelection.current, held.current)) {
      popPage();
      return;
    }
    showQVAlertMsg(i18n('blog_detail_back_cancel'), {
      msg: i18n('blog_detail_back_tip'),
      buttonTwoTitle: i18n('blog_detail_back_confirm'),
      // Closes the alert before popping, so the pop is asked for the page and not made with the
      // question still open.
      onButtonTwoClick: (close) => {
        close();
        popPage();
      },
    });
  };

  // Worked out from the loaded article on each render; null before there is one, which leaves the
  // web view in place under the loading box.
  const addressProblem = detail ? articleProblem(detail.contentUrl) : null;
  return (
    <div
      ref={pageRef}
      data-testid="blog-detail-page"
      style={{
        width: '100%',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: colors.bg_page,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CommonAppBar showTitle={false} goBackAction={goBack} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {blogId === undefined || blogId === '' ? (
          <PageAddressError problem="missing" />
        ) : failure !== undefined && !detail && loadStatus === 2 ? (
          <div
            data-testid="blog-detail-error"
            style={{ height: '100%', background: TarnuColors.white, display: 'flow-root' }}
          >
            <PXErrorWidget data={failure} onRetry={() => void queryData()} />
          </div>
        ) : (
          <PageLoading loading={loadStatus !== 2 && !detail} loadHideContent>
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div data-testid="blog-article" style={{ flex: 1, minHeight: 0, background: TarnuColors.white }}>
                {detail && addressProblem ? (
                  <PageAddressError problem={addressProblem} />
                ) : (
                  <WebViewPage url={detail?.contentUrl ?? ''} showLoading />
                )}
              </div>
              {detail?.hasQs() ? (
                <button
                  type="button"
                  data-testid="blog-quiz-bar"
                  onClick={openQsPanel}
                  style={{
                    flex: 'none',
                    height: 'min(80px, calc(env(safe-area-inset-bottom, 0px) + 60px))',
                    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
                    border: 'none',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '0 16px',
                    background: `linear-gradient(180deg, ${BlogColors.quizBarTop} 0%, ${TarnuColors.white} 100%)`,
                    cursor: 'pointer',
                  }}
                >
                  <span
                    style={{
                      ...styles.body2(colors.text_primary),
                      flex: 1,
                      minWidth: 0,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                    }}
                  >
                    {/* The reward it names is never cut: a narrow screen takes a second line. */}
                    <span
                      data-testid="blog-quiz-bar-text"
                      style={{
                        minWidth: 0,
                        textAlign: 'left',
                        display: '-webkit-box',
                        WebkitBoxOrient: 'vertical',
                        WebkitLineClamp: 2,
                        overflow: 'hidden',
                      }}
                    >
                      {i18n('blog_detail_reply_get_tc')}
                    </span>
                    {detail.hasSubmitted === 'true' ? <CompleteBadge /> : null}
                  </span>
                  <TcRewardsPicture />
                  <ArrowTop />
                </button>
              ) : null}
            </div>
          </PageLoading>
        )}
      </div>
    </div>
  );
}
