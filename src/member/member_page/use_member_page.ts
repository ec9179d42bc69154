import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageLoad, type ContentLayoutData } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { StackPlugin } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { showQVAlertMsg } from '@src/common/component';
import { LoginModel } from '@src/login';
import { heldLogin, heldLoginJudge, useHeldLogin } from '@src/login/held_login';
import type { ReadFailure } from '@src/common/net/read_failure';
import type {
  MemberChangePaymentCardParamsModel,
  MemberMessageListItem,
  MemberPremiumItem,
  MemberPurchasePopupParamsModel,
  MemberStatusInfo,
} from '@src/model/member_model';
import { dateFormatFromMilli, TimerOutQuery } from '@src/utils';
import { MemberPageNet } from '../member_page_net';
import {
  EMPTY_SHEET_MEMORY,
  isPayHKDOf,
  MEMBER_PAGE_ROUTE,
  MEMBER_PURCHASE_FLOW,
  planStyleOrDefault,
  purchaseArgsOf,
  returnActionOf,
  sheetReducer,
  type PurchaseSheetArgs,
  type SheetEvent,
  type SheetMemory,
} from './member_page_rules';
import { memberSheets } from './member_sheets';
import { useEarlierOutcome, type EarlierPhase } from '@src/common/outcome/earlier_notice';
import type { EarlierAction } from '@src/common/outcome/earlier_action';

export interface MemberPageModel {
  layout: ContentLayoutData;
  status?: MemberStatusInfo;
  plans: MemberPremiumItem[];
  notices: MemberMessageListItem[];
  isPayHKD: boolean;
  /** A payment whose answer did not come, while the membership is read to tell how it ended. */
  paymentChecked?: { action: EarlierAction; phase: EarlierPhase; unsettled: boolean } | undefined;
  /**
   * Why the user of a stored login is not known: whether the user is a member cannot be told,
   * so the page says why instead of offering the membership.
   */
  userFailure?: ReadFailure | undefined;
  /** Reads the user again, then the page. */
  retryUser(): Promise<unknown>;
  load(): void;
  onTapPlan(plan: MemberPremiumItem): void;
  onTapNotice(notice: MemberMessageListItem): void;
  openChangeCard(): void;
  cancelAutoRenewal(): void;
}

interface MemberPieces {
  status?: MemberStatusInfo;
  notices: MemberMessageListItem[];
  plans: MemberPremiumItem[];
}

const NO_PIECES: MemberPieces = { status: undefined, notices: [], plans: [] };

/**
 * The membership page's state: the load of status, notices and plans, the plan and notice taps,
 * the two sheets with the state they hand back, and cancelling auto-renewal.
 */
export function useMemberPage(): MemberPageModel {
  // Each piece is applied as its reply comes, and only for the newest load of the open page; a
  // piece not asked or not answered keeps what it held. The body shows once every reply is in.
  const held = useRef<MemberPieces>(NO_PIECES);
  const page = usePageLoad<MemberPieces>({
    load: async (run) => {
      const apply = (change: Partial<MemberPieces>) => {
        if (run.isCurrent()) update(change);
      };
      const calls: Promise<unknown>[] = [];
      // A stored login whose user is not known yet is read first: it may be a member's.
      if (!LoginModel.get().isLogin) await heldLogin().read();
      // A user who is not signed in sees only the plans.
      if (LoginModel.get().isLogin) {
        calls.push(
          MemberPageNet.queryMemberStatus().then((r) => apply({ status: r?.code === 200 ? r.data : undefined })),
          MemberPageNet.queryMemberMessageList().then((r) => {
            if (r?.code === 200) apply({ notices: r.data ?? [] });
          }),
        );
      }
      calls.push(
        MemberPageNet.queryMemberPremiumList().then((r) => apply({ plans: r?.code === 200 ? (r.data ?? []) : [] })),
      );
      const outcomes = await Promise.allSettled(calls);
      for (const o of outcomes)
        if (o.status === 'rejected') logger.e(`membership page request failed: ${String(o.reason)}`);
      return held.current;
    },
  });
  const { status, plans, notices } = page.value ?? held.current;
  const { setValue, reload } = page;
  const update = useCallback(
    (change: Partial<MemberPieces>) => {
      held.current = { ...held.current, ...change };
      setValue(held.current);
    },
    [setValue],
  );
  // A later load leaves the page shown meanwhile; the page loader asks again after a language
  // switch (the plans' badges and names and the notices are the server's texts).
  const load = useCallback(() => void reload({ quiet: true }), [reload]);
  const layout = page.data;
  const { state: userState, retry: rereadUser } = useHeldLogin();
  const userFailure = userState.kind === 'failed' ? userState.failure : undefined;
  const retryUser = useCallback(
    () =>
      rereadUser().then((s) => {
        if (s.kind !== 'failed') load();
      }),
    [rereadUser, load],
  );
  const [currency, setCurrency] = useState<string | undefined>(undefined);
  // Guards the stored currency, the status and notices asked again after the card sheet, and the
  // page's returns; the page's own load comes through the page loader.
  const alive = useRef(true);
  const memory = useRef<SheetMemory>(EMPTY_SHEET_MEMORY);
  const statusRef = useRef<MemberStatusInfo | undefined>(undefined);
  statusRef.current = status;
  const plansRef = useRef<MemberPremiumItem[]>([]);
  plansRef.current = plans;
  const hkdRef = useRef(true);
  const isPayHKD = isPayHKDOf(currency);
  hkdRef.current = isPayHKD;
  const cancelling = useRef(false);

  const remember = (e: SheetEvent) => {
    memory.current = sheetReducer(memory.current, e);
  };

  const reloadStatusAndNotices = useCallback(() => {
    MemberPageNet.queryMemberStatus()
      .then((r) => {
        if (alive.current && r?.code === 200) update({ status: r.data });
      })
      .catch((e: unknown) => logger.e(`membership status not reloaded: ${String(e)}`));
    MemberPageNet.queryMemberMessageList()
      .then((r) => {
        if (alive.current && r?.code === 200) update({ notices: r.data ?? [] });
      })
      .catch((e: unknown) => logger.e(`membership notices not reloaded: ${String(e)}`));
  }, [update]);

  const showPurchase = useCallback(
    (args: PurchaseSheetArgs) => {
      memberSheets().openPurchase(args, (params?: MemberPurchasePopupParamsModel) => {
        // Closed for good (paid, or a payment whose end is being checked): the membership may have changed.
        if (!params) reloadStatusAndNotices();
        remember({ kind: 'purchaseClosed', params });
      });
    },
    [reloadStatusAndNotices],
  );

  const showChangeCard = useCallback(
    (saved?: MemberChangePaymentCardParamsModel) => {
      remember({ kind: 'changeOpened' });
      memberSheets().openChangeCard(
        { cardId: statusRef.current?.cardId, saved },
        (params?: MemberChangePaymentCardParamsModel) => {
          if (!params) reloadStatusAndNotices();
          remember({ kind: 'changeClosed', params });
        },
      );
    },
    [reloadStatusAndNotices],
  );

  // A payment not confirmed yet: the page reads the membership again until it tells, says that
  // the payment is being checked, and opens no sheet for a second one meanwhile.
  const paymentChecked = useEarlierOutcome(MEMBER_PURCHASE_FLOW);
  const checkingRef = useRef(false);
  checkingRef.current = paymentChecked?.unsettled === true;
  const proven = paymentChecked?.phase === 'done';
  useEffect(() => {
    if (proven) load();
  }, [proven, load]);
  const purchaseFor = useCallback(
    (plan: MemberPremiumItem) => {
      if (checkingRef.current) {
        showQVAlertMsg(i18n('common_known_msg'), { msg: i18n('member_purchase_being_checked') });
        return;
      }
      showPurchase(purchaseArgsOf(plan, statusRef.current, hkdRef.current));
    },
    [showPurchase],
  );

  useEffect(() => {
    alive.current = true;
    CurrencyOfPriceSetting.getCurrency()
      .then((c) => {
        if (alive.current) setCurrency(c?.value);
      })
      .catch((e: unknown) => logger.e(`price currency not read: ${String(e)}`));
    const routes = new TimerOutQuery();
    routes.listen((event) => {
      const popped = event.routeInfo?.poppedName;
      if (!popped) return;
      StackPlugin.instance
        .getTopRoute()
        .catch(() => '')
        .then((top) => {
          if (!alive.current) return;
          const action = returnActionOf(memory.current, top, popped);
          if (action.kind === 'reload') load();
          else if (action.kind === 'purchase') {
            const saved = action.saved;
            showPurchase({ ...savedArgs(saved), saved });
          } else if (action.kind === 'change') showChangeCard(action.saved);
        })
        .catch((e: unknown) => logger.e(`membership page return not handled: ${String(e)}`));
    });
    return () => {
      alive.current = false;
      routes.dispose();
    };
  }, [load, showPurchase, showChangeCard]);

  const onTapPlan = (plan: MemberPremiumItem) =>
    void heldLoginJudge({
      routeName: MEMBER_PAGE_ROUTE,
      loginSuccessCallback: load,
      executeFunc: () => {
        const s = statusRef.current;
        if (s?.isAutoRenewal !== 1) {
          purchaseFor(plan);
          return;
        }
        // A member renewing automatically buys a plan that starts after the current one.
        showQVAlertMsg(i18n('member_page_change_premium_buttonOneTitle'), {
          msg: formatText(
            i18n('member_page_change_premium_msg'),
            planStyleOrDefault(s.type).typeText,
            s.expiredTimeFormat(),
          ),
          buttonTwoTitle: i18n('member_page_change_premium_buttonTwoTitle'),
          onButtonOneClick: (close) => {
            close();
            purchaseFor(plan);
          },
          onButtonTwoClick: (close) => close(),
        });
      },
    });

  const onTapNotice = (_notice: MemberMessageListItem) => {
    const plan = plansRef.current.find((p) => p.type === statusRef.current?.type);
    if (plan) purchaseFor(plan);
  };

  const cancelAutoRenewal = () => {
    const s = statusRef.current;
    showQVAlertMsg(i18n('member_page_cancel_renewal_buttonOneTitle'), {
      msg: formatText(
        i18n('member_page_cancel_renewal_msg'),
        planStyleOrDefault(s?.type).typeText,
        dateFormatFromMilli(s?.expiredTime, 'yyyy-MM-dd'),
      ),
      buttonTwoTitle: i18n('member_page_cancel_renewal_buttonTwoTitle'),
      onButtonTwoClick: (close) => close(),
      onButtonOneClick: (close) => {
        // The alert stays until the answer; taps meanwhile send nothing more.
        if (cancelling.current) return;
        cancelling.current = true;
        MemberPageNet.cancelAutoRenewal()
          .catch((e: unknown) => {
            logger.e(`auto-renewal not cancelled: ${String(e)}`);
            return undefined;
          })
          .then((reply) => {
            cancelling.current = false;
            close();
            if (reply?.code === 200) {
              showQVAlertMsg(i18n('member_page_cancel_renewal_result_buttonOneTitle'), {
                msg: formatText(
                  i18n('member_page_cancel_renewal_result_msg'),
                  dateFormatFromMilli(statusRef.current?.expiredTime, 'yyyy-MM-dd'),
                ),
              });
              if (alive.current) load();
              return;
            }
            showQVAlertMsg(i18n('member_page_cancel_renewal_error_buttonOneTitle'), {
              msg: reply ? (reply.msg ?? '') : i18n('common_network_error'),
            });
          })
          .catch((e: unknown) => logger.e(`auto-renewal answer not shown: ${String(e)}`));
      },
    });
  };

  return {
    layout,
    status,
    plans,
    notices,
    isPayHKD,
    paymentChecked,
    userFailure,
    retryUser,
    load,
    onTapPlan,
    onTapNotice,
    openChangeCard: () => showChangeCard(undefined),
    cancelAutoRenewal,
  };
}

/** The purchase sheet's arguments as its saved state holds them. */
function savedArgs(s: MemberPurchasePopupParamsModel): PurchaseSheetArgs {
  return {
    planId: s.planId,
    price: s.price,
    payHKD: s.payHKD,
    planType: s.planType,
    autoRenewal: s.autoRenewal,
    expiredTime: s.expiredTime,
    cardId: s.cardId,
    renewalFailed: s.renewalFailed,
    errorCode: s.errorCode,
    statusHeld: s.statusHeld,
  };
}
