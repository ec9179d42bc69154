/*
 * Takes an application for a wallet through two views, a form and a result. The page component
 * fetches the clauses and remembers whether the application was submitted; the form receives the
 * clauses, holds the tick and the sending state, and reports success through a callback. That
 * callback swaps the form for the result in place, while a failure becomes a toast and leaves the
 * form as it was. Flags cleared on unmount keep late replies from touching a closed view.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { argb, withOpacity } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonAppBar, CommonInkWellBtn, ResultPageWidget } from '@src/common/component';
import { useAppTextStyle, BrandColor, TarnuColors } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { LoginModel } from '@src/login';
import type { CryptoCoinOpenWalletClauseItem } from '@src/model/crypto_coin_open_wallet_clause_model';
import { ReadFailure, readFailureOf, readFailureText, readWithCause } from '@src/common/net/read_failure';
import { CryptoCoinRepository } from '@src/repository';
import { utilsHost } from '@src/utils/utils_host';
import { EmailIcon, ExchangeLogo, PhoneIcon, SubmittedPicture, TickMark } from './open_wallet_icons';

const DARK = BrandColor.text;
const AMBER = TarnuColors.action;
const ASSETS_LINK = 'tarnuhk://switchCryptoCenterTab.trade.action?tab=assets&replace=true';
// The page's texts are fixed Chinese, as the product has them.
const TEXT = {
  title: '开通 Crypto 钱包',
  line1: 'Tarnu将帮助您在OKCoin开通账户',
  line2: '用户可在OKCoin 的Deposit使用Crypto钱包地址',
  authorise: '您授權通過 Tarnu Rewards Limited 將您的個人信息作為第三方註冊账户所須信息',
  agree: '我已阅读并同意',
  and: '以及',
  submit: '提交资料',
  untickedToast: '请先阅读并勾选用戶協議及使用條款以及個人信息收集申明',
  done: '提交成功',
  wait: '我们将在5个工作日后帮您开通OKCoin 账户，请耐心等待~',
} as const;

/**
 * The application for a wallet at the partner exchange: the personal data passed on, the
 * clauses to agree to, and the submission, after which the page shows that it was submitted.
 */
export default function CryptoCoinOpenWalletPage() {
  // Stays empty until the clauses arrive, and also after a failed request; the agreement line then
  // ends after its opening words.
  const [clauses, setClauses] = useState<readonly CryptoCoinOpenWalletClauseItem[]>([]);
  const [submitted, setSubmitted] = useState(false);
  // No page loader here: the form has no loading body; the clauses add their links to the
  // agreement line when they come, and without them the form still shows.
  const mounted = useRef(true);

  useEffect(() => {
    // Set on each run of the effect, because strict mode in development runs the cleanup in
    // between and would leave the flag false.
    mounted.current = true;
    CryptoCoinRepository.queryCryptoCoinOpenWalletClause()
      .then((reply) => {
        // An absent reply gives NaN here and is passed over; a code of 200 without data gives an
        // empty list.
        if (mounted.current && Number(reply?.code) === 200) setClauses(reply?.data ?? []);
      })
      .catch((e: unknown) => logger.e(`wallet clauses not read: ${String(e)}`));
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (submitted) return <CryptoCoinOpenWalletResultPageWidget />;
  // The form may report success after the page has been closed, hence the check before setting the
  // state.
  return <OpenWalletForm clauses={clauses} onSubmitted={() => mounted.current && setSubmitted(true)} />;
}

function OpenWalletForm({
  clauses,
  onSubmitted,
}: {
  clauses: readonly CryptoCoinOpenWalletClauseItem[];
  onSubmitted: () => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const [agreed, setAgreed] = useState(false);
  // Taken at the tap itself: two taps in the same instant see the same render's state.
  const busy = useRef(false);
  // Drives the button's disabled look, which takes effect with the next render; the ref above is
  // what stops a tap before then.
  const [sending, setSending] = useState(false);
  // A page closed while its application is sent shows nothing of its answer.
  const open = useRef(true);
  // The form has its own flag because it unmounts on success while the page component stays
  // mounted.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Ties the tick button to the agreement line through aria-labelledby, so the clause titles
  // become part of the checkbox's name.
  const clausesId = useId();
  // Read from the login at each render and not kept in state. Without a login entity the user is
  // undefined, and both rows below show an empty value.
  const user = LoginModel.get().loginEntity?.user;

  const openClause = (clause: CryptoCoinOpenWalletClauseItem | undefined) => {
    if (!clause) return;
    // A clause lacking its file or title still opens the viewer, with an empty string in that
    // place.
    PXController.push('online_pdf.common', { params: { url: clause.file ?? '', title: clause.title ?? '' } }).catch(
      (e: unknown) => logger.e(`clause not opened: ${String(e)}`),
    );
  };

  const submit = async () => {
    // Checked before the lock is taken, so a refused tap leaves nothing to release.
    if (!agreed) {
      utilsHost().showCenterToast(TEXT.untickedToast);
      return;
    }
    // One application at a time: a second tap while it is sent does nothing.
    if (busy.current) return;
    // Set before the first await: everything up to there runs without interruption, so another tap
    // can't get in between the check and this line.
    busy.current = true;
    setSending(true);
    let failure: ReadFailure | undefined;
    try {
      // The request is passed as a function so that it starts inside readWithCause, which can then
      // catch a failure reported during the call. The value and the reported failure come back
      // side by side.
      const sent = await readWithCause(() => CryptoCoinRepository.openCryptoCoinWallet());
      const reply = sent.value;
      // On success the failure stays undefined, so no toast follows. With code 4306 no success is
      // reported; a reported cause takes precedence, and otherwise the failure is worked out from
      // the reply itself.
      if (reply && Number(reply.code) === 200) onSubmitted();
      // A refusal says its message; a reply that did not come, a server error or an unreadable
      // reply says so, in the user's language.
      else failure = sent.failure ?? readFailureOf(reply);
    } catch (e) {
      logger.e(`wallet not applied for: ${String(e)}`);
      // A thrown error is shown to the user as a missing reply; its details go to the log alone.
      failure = new ReadFailure('noReply');
    } finally {
      // Released in finally, so that success, refusal and exception alike free the form; a lock
      // left set would make each later tap do nothing.
      busy.current = false;
      if (open.current) setSending(false);
    }
    // Comes after the finally block, so the form can be used again by the time the message
    // appears.
    if (failure && open.current) utilsHost().showCenterToast(readFailureText(failure));
  };

  // The minimum height of 22 keeps the row from collapsing when the value is missing or empty.
  const row = (icon: React.ReactNode, label: string, value: string | undefined, testId: string) => (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', marginTop: 16 }}>
      {icon}
      <div>
        <div style={styles.caption(withOpacity(DARK, 0.6))}>{label}</div>
        <div data-testid={testId} style={{ ...styles.body2(argb(DARK)), minHeight: 22 }}>
          {value ?? ''}
        </div>
      </div>
    </div>
  );
  const link = (clause: CryptoCoinOpenWalletClauseItem, testId: string) => (
    <span
      role="link"
      tabIndex={0}
      data-testid={testId}
      onClick={(e) => {
        // Keeps the click from also reaching handlers on the elements around the link.
        e.stopPropagation();
        openClause(clause);
      }}
      onKeyDown={() => undefined}
      style={{ color: AMBER, cursor: 'pointer' }}
    >
      {clause.title ?? ''}
    </span>
  );

  // The middle part scrolls while the agreement line and the button stay below it. The clauses are
  // picked by index, so only the first two become links, and the second brings the joining word
  // with it.
  return (
    <div
      data-testid="crypto-open-wallet-page"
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
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div style={{ marginTop: 24 }}>
            <ExchangeLogo />
          </div>
          <div style={{ ...styles.subtitle2(argb(DARK)), marginTop: 16 }}>{TEXT.title}</div>
          <div style={{ ...styles.body3(withOpacity(DARK, 0.6)), marginTop: 8 }}>
            {TEXT.line1}
            <br />
            {TEXT.line2}
          </div>
        </div>
        <div
          data-testid="open-wallet-user"
          style={{ background: argb(TradeColors.walletOpening.userCard), borderRadius: 14, padding: 16, marginTop: 24 }}
        >
          <div style={styles.caption(withOpacity(DARK, 0.8))}>{TEXT.authorise}</div>
          {row(<PhoneIcon />, i18n('home_brand_member_phone'), user?.mobile, 'open-wallet-mobile')}
          {row(<EmailIcon />, i18n('home_brand_member_email'), user?.email, 'open-wallet-email')}
        </div>
      </div>
      <div style={{ padding: '12px 20px calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-labelledby={clausesId}
            data-testid="open-wallet-tick"
            onClick={() => setAgreed((a) => !a)}
            style={{ padding: 0, border: 'none', background: 'transparent', marginTop: 2, cursor: 'pointer' }}
          >
            <TickMark checked={agreed} />
          </button>
          <div id={clausesId} data-testid="open-wallet-clauses" style={styles.overline(withOpacity(DARK, 0.6))}>
            {TEXT.agree}
            {clauses[0] ? link(clauses[0], 'open-wallet-clause-0') : null}
            {clauses[1] ? (
              <>
                {TEXT.and}
                {link(clauses[1], 'open-wallet-clause-1')}
              </>
            ) : null}
          </div>
        </div>
        <div style={{ marginTop: 16 }}>
          <CommonInkWellBtn
            testId="open-wallet-submit"
            label={TEXT.submit}
            disable={sending}
            onTap={() => void submit()}
          />
        </div>
      </div>
    </div>
  );
}

/** The submitted view; its completion button brings the crypto centre up on the assets. */
export function CryptoCoinOpenWalletResultPageWidget() {
  // Takes no props and reads nothing from the form, so it can be rendered by itself once the
  // application has gone through.
  const styles = useAppTextStyle();
  const completeAction = () => PXController.start(ASSETS_LINK);
  return (
    <div
      data-testid="crypto-open-wallet-result"
      style={{ height: '100%', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}
    >
      <ResultPageWidget
        onComplete={completeAction}
        body={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              marginTop: 40,
              padding: '0 32px',
              textAlign: 'center',
            }}
          >
            <SubmittedPicture />
            <div style={{ ...styles.subtitle2(argb(DARK)), fontSize: 20, marginTop: 16 }}>{TEXT.done}</div>
            <div style={{ ...styles.body3(withOpacity(DARK, 0.6)), marginTop: 8 }}>{TEXT.wait}</div>
          </div>
        }
      />
    </div>
  );
}
