/*
 * Loads the wallet named by the dataId page parameter and shows its description, a loading view,
 * or an error view with a retry. The sections are built from the loaded model, and each extra
 * section keeps its fold state on its own row of that model, so the page bumps a counter to redraw
 * after a fold. The agreement is held in a ref that the apply button checks before it asks the
 * user about leaving the app. After the confirmation the partner's address goes to the launcher,
 * with the host as the second way.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { argb, PageLoadError, usePageLoad, withOpacity } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import type { BaseResponse } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { CommonAppBar, CommonInkWellBtn, PageLoading, PageLoadingType } from '@src/common/component';
import { showQVAlertMsg } from '@src/common/component/tarnu_widget/dialogs';
import { UrlLauncher } from '@src/common/map/url_launcher';
import { useAppColor, useAppTextStyle, BrandColor, TarnuColors } from '@src/common/theme';
import { CryptoColors } from '@src/common/theme/trade_colors';
import type { CryptoWalletDetailPageModel, CryptoWalletExtendInfoItm } from '@src/model/trade_model';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { BizRepository } from '@src/repository';
import { jumpToPage, templateStr } from '@src/utils/dates_links';
import { utilsHost } from '@src/utils/utils_host';
import { FoldChevron, RewardRibbon } from './wallet_icons';
import { WalletDetailClauseWidget } from './wallet_detail_clause';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { WebPicture } from '@src/common/component/image/web_picture';

const DARK = BrandColor.text;
const ORANGE = TarnuColors.action;
const LIGHT_GREY = CryptoColors.grey;

/** Opens the partner's address outside the app; the host opens it when the launcher cannot. */
export async function openPartnerAddress(url: string): Promise<void> {
  // Stays false when the launcher throws as well as when it answers false, so both cases go on to
  // the host.
  let opened = false;
  try {
    opened = await UrlLauncher.launchUrl(url);
  } catch (e) {
    logger.e(`partner address not launched: ${String(e)}`);
  }
  if (!opened) jumpToPage(url);
}

/** Scrolls `box` down by `by` over 100 ms at an even pace. */
function scrollDown(box: HTMLElement, by: number): void {
  // Each frame is computed from this fixed start and not from the previous position, so rounding
  // of scrollTop does not add up.
  const from = box.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    // The share of the 100 ms that has passed. For by = 80, a frame at 25 ms gives 0.25 and moves
    // the box 20px from its start. The cap at 1 makes the last frame land on exactly 80 even when
    // it comes late, and it also ends the loop.
    const k = Math.min(1, (t - start) / 100);
    box.scrollTop = from + by * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The description of one partner wallet, its agreement and the way to apply at the partner. */
export default function CryptoWalletDescPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const dataId = PageParams.text(PageParams.of(), 'dataId');
  // The number itself is never read. Sections change their flags directly on the model, which
  // React cannot notice, so setting a new number is what makes the page render again.
  const [, setRound] = useState(0);
  // A ref is enough because nothing on this page is drawn from it; it is read when the button is
  // tapped. It starts false, so applying is refused until the clause widget reports true.
  const agreed = useRef(false);
  // Serves two readers: the reward ribbon takes its width from it, and an opened section scrolls
  // it.
  const scroller = useRef<HTMLDivElement>(null);
  // A detail not read (a refusal, no reply, a server error, an unreadable reply) is the error
  // view with its cause and Retry, not an empty page under the bar.
  const wallet = usePageLoad<CryptoWalletDetailPageModel | null>({
    load: async () => {
      const { value: reply, failure } = await readWithCause(
        (): Promise<BaseResponse<CryptoWalletDetailPageModel> | undefined> =>
          BizRepository.queryOpenWalletDetail(dataId),
      );
      // Number() lets the code '200' pass as well as 200. Code 200 without data is not accepted
      // and goes to the error below.
      if (Number(reply?.code) === 200 && reply?.data) return reply.data;
      // The cause caught while reading comes first; without one, the cause is derived from the
      // reply.
      throw new PageLoadError(failure ?? readFailureOf(reply));
    },
    // A PageLoadError is the expected outcome of a refusal and is shown by the error view, so just
    // the other errors are logged.
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`wallet detail not read: ${String(e)}`);
    },
  });
  const detail = wallet.value ?? undefined;
  // 1 is loading, 2 is finished with a value or a failure, and 0 is neither. Loading is tested
  // first, so a retry turns the status back to 1 and takes the error view away while it runs.
  const status = wallet.loading ? 1 : wallet.value !== undefined || wallet.failed ? 2 : 0;

  // The checks run in order: the agreement, then the partner address, then the question about
  // leaving the app. Without the agreement the user gets a toast and no dialog; without an address
  // the tap ends there.
  const turnToOpenWallet = () => {
    if (!agreed.current) {
      utilsHost().showCenterToast(i18n('trade_crypto_wallet_detail_clause_tip'));
      return;
    }
    if (!detail?.hasPartUrl()) return;
    const url = detail.thirdPartyUrl ?? '';
    showQVAlertMsg(i18n('trade_crypto_wallet_to_out_cancel'), {
      msg: i18n('trade_crypto_wallet_to_out_tip'),
      buttonTwoTitle: i18n('trade_crypto_wallet_to_out_web'),
      // The address is opened from this button alone, after the dialog has been closed, so the
      // dialog is not left waiting when the user comes back.
      onButtonTwoClick: (close) => {
        close();
        void openPartnerAddress(url);
      },
    });
  };

  const titleRender = (label: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '32px 16px 0', alignSelf: 'stretch' }}>
      <span style={{ width: 4, height: 20, borderRadius: 4, background: colors.primary, flex: 'none' }} />
      <span style={styles.body2(colors.text_primary)}>{label}</span>
    </div>
  );
  // Used for the rewards and for the introduction. A row without an id is keyed by its position,
  // and a row without text still draws its dot.
  const bullets = (rows: readonly { id?: string; describe?: string }[], testId: string) =>
    rows.map((r, i) => (
      <div key={r.id ?? i} data-testid={testId} style={{ display: 'flex', gap: 8, marginTop: 8, textAlign: 'left' }}>
        <span
          style={{ width: 4, height: 4, borderRadius: 2, background: colors.text_primary, flex: 'none', marginTop: 9 }}
        />
        <span style={styles.body3(withOpacity(DARK, 0.8))}>{r.describe ?? ''}</span>
      </div>
    ));

  // A section whose list is missing or empty is left out together with its heading. The ribbon is
  // 96px narrower than the scroll area, so a width of 375 gives 279. On the first drawing the
  // scroll area is not mounted yet and 375 is used; the lower bound of 0 keeps a very narrow area
  // from giving a negative width.
  const content = (d: CryptoWalletDetailPageModel): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: 128,
          minHeight: 64,
          marginTop: 20,
          borderRadius: 34,
          overflow: 'hidden',
          background: TarnuColors.white,
        }}
      >
        {d.hasLogo() ? <WebPicture alt="" src={d.logo} width={128} style={{ display: 'block', width: 128 }} /> : null}
      </div>
      <div
        data-testid="wallet-name"
        style={{ ...styles.subtitle2(colors.text_primary), fontSize: 20, marginTop: 12, textAlign: 'center' }}
      >
        {templateStr(i18n('trade_crypto_wallet_name'), [d.name ?? ''])}
      </div>
      {(d.newRewardList ?? []).length > 0 ? (
        <div data-testid="wallet-rewards" style={{ position: 'relative', alignSelf: 'stretch', margin: '34px 25px 0' }}>
          <div style={{ position: 'absolute', top: -24, left: 23 }}>
            <RewardRibbon width={Math.max(0, (scroller.current?.clientWidth ?? 375) - 96)}>
              <span style={{ color: ORANGE, fontSize: 10 }}>◆</span>
              <span style={{ ...styles.body2(ORANGE), margin: '0 8px' }}>
                {i18n('trade_crypto_wallet_reward_title')}
              </span>
              <span style={{ color: ORANGE, fontSize: 10 }}>◆</span>
            </RewardRibbon>
          </div>
          <div style={{ background: LIGHT_GREY, borderRadius: 28, padding: '36px 20px 20px' }}>
            {bullets(d.newRewardList ?? [], 'wallet-reward')}
          </div>
        </div>
      ) : null}
      {(d.introduceList ?? []).length > 0 ? (
        <>
          {titleRender(i18n('trade_crypto_wallet_product_introduce'))}
          <div style={{ alignSelf: 'stretch', margin: '4px 16px 0' }}>
            {bullets(d.introduceList ?? [], 'wallet-introduce')}
          </div>
        </>
      ) : null}
      {(d.extendInfoList ?? []).length > 0 ? (
        <>
          {titleRender(i18n('trade_crypto_wallet_extent_info'))}
          <div style={{ alignSelf: 'stretch', margin: '0 16px' }}>
            {(d.extendInfoList ?? []).map((row, i) => (
              <ExtraSection key={row.id ?? i} row={row} scroller={scroller} onChange={() => setRound((n) => n + 1)} />
            ))}
          </div>
        </>
      ) : null}
      <div style={{ height: 28 }} />
    </div>
  );

  // The app bar stands outside the loading wrapper, so the user can see it in every state. The
  // clause and the apply button stand below the scroll area and stay in view while the description
  // moves. minHeight: 0 lets the flex children shrink below their content, without which the inner
  // area would grow instead of scrolling.
  return (
    <div
      data-testid="crypto-wallet-desc-page"
      data-state={status === 2 ? (detail ? 'shown' : wallet.failed ? 'error' : 'empty') : 'loading'}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: TarnuColors.white,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar showTitle={false} backgroundColor={TarnuColors.white} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageLoading loading={status === 1} type={PageLoadingType.page}>
          {status === 2 && detail ? (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <div ref={scroller} data-testid="wallet-desc-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {content(detail)}
              </div>
              <div
                style={{
                  background: TarnuColors.white,
                  paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
                }}
              >
                <WalletDetailClauseWidget onChanged={(v) => (agreed.current = v)} />
                <div style={{ margin: '18px 16px 0' }}>
                  <CommonInkWellBtn
                    testId="wallet-apply"
                    label={i18n('trade_crypto_wallet_apply_btn')}
                    onTap={turnToOpenWallet}
                  />
                </div>
              </div>
            </div>
          ) : null}
          {status === 2 && wallet.failed ? (
            <PXErrorWidget data={wallet.errorDetail} onRetry={() => void wallet.reload()} />
          ) : null}
        </PageLoading>
      </div>
    </div>
  );
}

/** One collapsible extra section; opening it scrolls the page down by its text, once per opening. */
function ExtraSection({
  row,
  scroller,
  onChange,
}: {
  /**
   * Changed in place: showDesc and hasScroll are written on this object, so the fold state lives
   * in the model and not in the component.
   */
  row: CryptoWalletExtendInfoItm;
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * Has to be called after the row is changed, since the redraw it causes is what shows the new
   * state.
   */
  onChange: () => void;
}) {
  const styles = useAppTextStyle();
  const text = useRef<HTMLDivElement>(null);
  // A row that has never been toggled may have no showDesc, and that counts as closed.
  const open = row.showDesc === true;
  // There is no dependency list, so this runs after every render, and hasScroll is what stops a
  // second scroll. A render within the 100 ms clears the timer and starts a new one, so the scroll
  // is put off but not lost.
  useLayoutEffect(() => {
    if (!open || row.hasScroll === true || !text.current) return;
    // Measured in a layout effect, when the text is already in the document; the height includes
    // its 14px of bottom padding.
    const by = text.current.offsetHeight;
    const timer = setTimeout(() => {
      // Set when the timer fires and not when it is started. Set earlier, a render in between
      // would cancel the timer and then skip the scroll because the flag was already true.
      row.hasScroll = true;
      if (scroller.current) scrollDown(scroller.current, by);
    }, 100);
    return () => clearTimeout(timer);
  });
  const toggle = () => {
    row.showDesc = !open;
    // Closing clears the flag so that the next opening scrolls again. Opening gives showDesc true
    // with the flag still unset, 100 ms later the flag is true, and closing makes both false.
    if (open) row.hasScroll = false;
    onChange();
  };
  // The head is a div acting as a button, so it needs the role, the tabIndex and the key handler
  // to be reached and pressed from the keyboard. The text is in the document only while open,
  // which is why the effect above checks its ref.
  return (
    <div
      data-testid="wallet-extra"
      data-open={open}
      style={{ background: LIGHT_GREY, borderRadius: 8, marginTop: 12, textAlign: 'left' }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="wallet-extra-head"
        onClick={toggle}
        onKeyDown={buttonKeys(toggle)}
        style={{ minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 12px 0 16px', cursor: 'pointer' }}
      >
        <span style={{ ...styles.body2(argb(DARK)), flex: 1 }}>{row.title ?? ''}</span>
        <FoldChevron open={open} />
      </div>
      {open ? (
        <div
          ref={text}
          data-testid="wallet-extra-text"
          style={{ padding: '0 16px 14px', ...styles.caption(withOpacity(DARK, 0.6)) }}
        >
          {row.describe ?? ''}
        </div>
      ) : null}
    </div>
  );
}
