/*
 * Asks for the outcome of one order until it is settled and draws it as a success, failed or
 * processing view. An answer sets `status` and `result`, a status of 2 arms a timer that sends the
 * next query, and the layout data switches between loading, error and content. The poll's own
 * state sits in refs, so changing it draws nothing and late callbacks read the current value. The
 * effect gives each poll its number before the first query goes out, and its cleanup takes that
 * number away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FitLine } from '@src/common/component/text/fit_line';
import { exactAmountOf } from '@src/model/json_convert';
import { ContentLayout, useContentLayoutData } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { isOutcomeKnown } from '@lib/net_client';
import { logger } from '@lib/page_base';
import { PageParams } from '@lib/page_stack';
import { contactUsNet } from '@src/account/about_tarnu';
import { CommonAppBar, popPage } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import type { MemberPurchaseResultModel } from '@src/model/member_model';
import { ReadFailure, readFailureOf } from '@src/common/net/read_failure';
import { withFailureScope } from '@lib/utils/failure_scope';
import { bizMembershipEndpoints as BizRepository } from '@src/repository/biz_repository_membership';
import { dateFormatFromMilli, formatNumberFractionDigits } from '@src/utils';
import { EmptyRecordPicture, FailedPicture, SuccessPicture } from '../member_pictures';
import { RESULT_REQUERY_MS, resultFailureTipKey, resultPeriodKey, resultViewOf } from './purchase_result_rules';
import { buttonKeys } from '@src/common/component/button/button_keys';
import { useResultHeading } from '@src/common/component/result_page/result_heading';

/**
 * "member_purchase_result.member" {orderNo}: how a purchase ended. While it is processing the
 * page asks again 800 ms after each answer, as long as it is open.
 */
export default function MemberPurchaseResultPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const orderNo = PageParams.text(PageParams.of(), 'orderNo');
  const layout = useContentLayoutData();
  const [result, setResult] = useState<MemberPurchaseResultModel | undefined>(undefined);
  // Undefined until an answer settles, and the content builder draws nothing for that. Besides the
  // replied statuses it can hold -1 (a reply without a status) and 0 set here for a request that
  // threw.
  const [status, setStatus] = useState<number | undefined>(undefined);
  // A poll, so its own chain rather than the page loader's one request per load.
  // The one live chain of queries: each start (a remount starts again) takes a new number, and
  // an answer of any other chain, or after the page closed (0), asks nothing more.
  const chain = useRef(0);
  // Only counts up, so a number is not used twice. After a remount the live chain is 2, and a late
  // answer of chain 1 matches neither 2 nor the 0 set in between.
  const chains = useRef(0);
  // Non-null only while a repeat query is waiting. Both timer callbacks set it back to null before
  // they query.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once a 200 reply or a thrown request has decided the view. From then on a failed query no
  // longer replaces what is shown.
  const answered = useRef(false);

  // Sends one request and decides what follows; repeats go through the timer with the same `id`,
  // so they stay in one chain. A change of `orderNo` or `layout` makes a new function, which
  // reruns the effect below and starts a new chain.
  const query = useCallback(
    (id: number) => {
      // Why a first answer failed, for the error view (no reply, a server error, an unreadable reply).
      let cause: ReadFailure | undefined;
      withFailureScope(
        () => BizRepository.queryVipPurchaseResult(orderNo),
        (c) => {
          // The first ReadFailure wins and later ones are ignored. It is used only when there is
          // no reply at all, since a reply is read for its own failure.
          if (c instanceof ReadFailure) cause ??= c;
        },
      ).then(
        (reply) => {
          // Stands before every state change, so an answer to a closed page or an older chain
          // touches neither the view nor the timer.
          if (chain.current !== id) return;
          // Without `answered` a first query that got no answer would repeat silently instead of
          // offering a retry. The null check keeps a waiting timer from being overwritten, since
          // the cleanup can clear only the one held in the ref.
          if (!isOutcomeKnown(reply) && answered.current && timer.current === null) {
            // A processing payment is still running: an answer that did not come is asked again.
            timer.current = setTimeout(() => {
              // Must come before the query: were the old handle left here, the next missing answer
              // would fail the null check above and the polling would end.
              timer.current = null;
              query(id);
            }, RESULT_REQUERY_MS);
            return;
          }
          // An undefined reply also lands here, so the lines after this block can rely on a reply.
          // No timer is set on this path, so no further query follows from it.
          if (reply?.code !== 200) {
            // A later failure keeps the last result shown; a first one offers a retry.
            if (!answered.current) layout.error(reply ? readFailureOf(reply) : cause);
            return;
          }
          answered.current = true;
          setResult(reply.data);
          const s = reply.data?.status;
          // -1 is neither 0 nor 1, so the processing view is drawn for it, while the check below
          // repeats the query for 2 alone.
          setStatus(s ?? -1);
          layout.content();
          // The wait begins when the answer is in, so two queries of a chain don't overlap: with
          // answers that take 300 ms, they go out 1100 ms apart.
          if (s === 2)
            timer.current = setTimeout(() => {
              timer.current = null;
              query(id);
            }, RESULT_REQUERY_MS);
        },
        (e: unknown) => {
          // Logged before the chain check, so a request that fails after the page has closed still
          // leaves a log line.
          logger.e(`purchase result not read: ${String(e)}`);
          if (chain.current !== id || answered.current) return;
          answered.current = true;
          // `result` is still undefined here, so the failed view finds no error code and shows the
          // common tip.
          setStatus(0);
          layout.content();
        },
      );
    },
    [orderNo, layout],
  );

  // StrictMode runs this, its cleanup and this again: chain 1 starts, is set to 0, and chain 2
  // takes over, leaving one poll alive.
  useEffect(() => {
    const id = ++chains.current;
    chain.current = id;
    query(id);
    return () => {
      // Both steps are needed: 0 silences a query already sent, as numbers start at 1, and
      // clearing the timer stops one that is still waiting.
      chain.current = 0;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [query]);

  return (
    <div
      data-testid="member-result-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: TarnuColors.page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar
        showLeading={false}
        goBackAction={popPage}
        backgroundColor="transparent"
        actions={[
          <button
            key="done"
            type="button"
            data-testid="member-result-done"
            onClick={popPage}
            style={{
              ...styles.body2(TarnuColors.action),
              border: 'none',
              background: 'transparent',
              marginRight: 20,
              cursor: 'pointer',
            }}
          >
            {i18n('member_complete_btn')}
          </button>,
        ]}
      />
      {/* A flex box: the error view's top margin stays inside the body instead of pushing it down past the screen. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ContentLayout
          data={layout}
          onReload={() => {
            // A retry keeps the live chain's number, so its answer is accepted. After a failed
            // first query `answered` is still false, and a second failure shows the error view
            // again.
            layout.loading();
            query(chain.current);
          }}
          contentBuilder={() =>
            status === undefined ? null : <MemberPurchaseResultWidget status={status} result={result} />
          }
        />
      </div>
    </div>
  );
}

/**
 * Draws from its props alone. `result` may be missing, as after a thrown request, so each read of
 * it is optional.
 */
export function MemberPurchaseResultWidget({ status, result }: { status: number; result?: MemberPurchaseResultModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // Called before the failed branch returns, although only the other views use it: React needs the
  // same hooks in the same order on each render.
  const resultHeading = useResultHeading();
  const view = resultViewOf(status);
  // The failed view has a tip and a contact link but no detail card. The empty flexible box
  // between them pushes the contact line to the bottom.
  if (view === 'failed') {
    return (
      <div
        data-testid="member-result-failed"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          height: '100%',
          paddingTop: 24,
          boxSizing: 'border-box',
        }}
      >
        <FailedPicture width={88} />
        <div style={{ ...styles.subtitle2(TarnuColors.dark), marginTop: 24 }}>{i18n('member_result_failed')}</div>
        <div
          data-testid="member-result-tip"
          style={{ ...styles.caption(TarnuColors.dark60), marginTop: 8, textAlign: 'center', padding: '0 32px' }}
        >
          {i18n(resultFailureTipKey(result?.errorCode))}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ ...styles.caption(TarnuColors.dark60), marginBottom: 56, textAlign: 'center' }}>
          {i18n('member_result_contact_desc')}
          <span
            role="link"
            tabIndex={0}
            data-testid="member-result-contact"
            onClick={() => contactUsNet()}
            onKeyDown={buttonKeys(contactUsNet)}
            style={{ color: TarnuColors.action, cursor: 'pointer' }}
          >
            {i18n('member_result_contact_btn')}
          </span>
        </div>
      </div>
    );
  }
  // Success and processing share this layout and the detail card; picture, heading and description
  // differ. Currency 1 takes the HKD text and any other value the USD text, so 1234.5 with
  // currency 1 reads as the HKD text followed by 1,234.5.
  return (
    <div
      data-testid={view === 'success' ? 'member-result-success' : 'member-result-processing'}
      style={{ height: '100%', overflowY: 'auto', padding: '24px 20px', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {view === 'success' ? <SuccessPicture width={88} /> : <EmptyRecordPicture width={88} />}
      </div>
      <div {...resultHeading} style={{ ...styles.subtitle2(TarnuColors.dark), marginTop: 16 }}>
        {i18n(view === 'success' ? 'member_result_success' : 'member_result_processing')}
      </div>
      {view === 'processing' ? (
        <div style={{ ...styles.caption(TarnuColors.dark60), marginTop: 8 }}>
          {i18n('member_result_processing_desc')}
        </div>
      ) : null}
      <div style={{ height: 70 }} />
      <div
        data-testid="member-result-detail"
        style={{
          background: TarnuColors.white,
          borderRadius: 14,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          textAlign: 'left',
        }}
      >
        <DetailRow label={i18n('member_result_name')} value={i18n('member_result_premium')} />
        <DetailRow
          testId="member-result-amount"
          label={i18n('member_result_amount')}
          value={`${i18n(result?.currency === 1 ? 'member_purchase_currency_hkd' : 'member_purchase_currency_usd')}${formatNumberFractionDigits(exactAmountOf(result, 'payAmount'))}`}
        />
        <DetailRow label={i18n('member_result_period')} value={i18n(resultPeriodKey(result?.purchasePeriod))} />
        <DetailRow
          label={i18n('member_result_time')}
          value={dateFormatFromMilli(result?.dealDate, 'yyyy-MM-dd HH:mm')}
        />
      </div>
    </div>
  );
}

/**
 * The label keeps its full width and the value may shrink, so a long value is fitted into the room
 * that is left.
 */
function DetailRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const styles = useAppTextStyle();
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <span style={{ ...styles.caption(TarnuColors.dark40), flex: 'none' }}>{label}</span>
      <FitLine align="end" style={{ flex: '0 1 auto', ...styles.caption(TarnuColors.dark60) }}>
        {value}
      </FitLine>
    </div>
  );
}
