/** The withdrawal help: four illustrated steps and the withdrawal FAQ. */
import { useEffect, useState, type ReactNode } from 'react';
import { i18n, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { CommonAppBar } from '@src/common/component';
import { TarnuColors, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import type { FQAModel } from '@src/model/fqa_model';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { firstFaqs } from '@src/rewards/rewards_FAQ/rewards_guide_data';
import { QaShowList } from '@src/rewards/not_bind_card/widget/qa_show_list';
import { jumpToPage } from '@src/utils/dates_links';
import { CryptoContactButton } from '@src/trade/view/crypto_contact_button';

/**
 * The ground square is drawn for whatever number comes in, and one figure is laid on it for 1 to
 * 4; another number would leave the bare square. The picture is hidden from screen readers because
 * the step's title and text stand beside it.
 */
function StepPicture({ n }: { n: number }) {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true" style={{ flexShrink: 0 }}>
      <rect x="2" y="2" width="60" height="60" rx="14" fill={TradeColors.withdrawal.helpStepGround} />
      {n === 1 ? (
        <rect x="16" y="20" width="32" height="24" rx="4" fill="none" stroke={TarnuColors.action} strokeWidth="3" />
      ) : null}
      {n === 2 ? (
        <>
          <rect x="18" y="16" width="22" height="26" rx="3" fill="none" stroke={TarnuColors.action} strokeWidth="3" />
          <rect
            x="26"
            y="24"
            width="22"
            height="26"
            rx="3"
            fill={TradeColors.withdrawal.helpStepPaper}
            stroke={TarnuColors.action}
            strokeWidth="3"
          />
        </>
      ) : null}
      {n === 3 ? (
        <path d="M18 22 H46 M18 32 H46 M18 42 H36" stroke={TarnuColors.action} strokeWidth="3" strokeLinecap="round" />
      ) : null}
      {n === 4 ? (
        <path d="M18 33 L28 43 L47 23" stroke={TarnuColors.action} strokeWidth="4" fill="none" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/**
 * Builds the steps as data and draws them with one template, so a change to the layout reaches all
 * four at once.
 */
export function HowToEarnWithdrawCryptoSteps() {
  const t = useI18n();
  const styles = useAppTextStyle();
  // The address is itself a text key, looked up at the click and not at render, so it comes from
  // the texts in force at that moment.
  const openWallet = () => jumpToPage(i18n('common_open_crypto_wallet_url'));
  // `n` does three jobs: it is the React key, it picks the picture, and it completes the title's
  // text key, so n = 3 reads `crypto_withdraw_help_how_step3`. Renumbering a step therefore
  // changes its title and picture too. A step without `hint` gets no caption line, as with 3 and
  // 4.
  const steps: { n: number; desc: ReactNode; hint?: string }[] = [
    {
      n: 1,
      desc: (
        <>
          {t('crypto_withdraw_help_how_step1_desc1')}
          <button
            type="button"
            data-testid="help-open-wallet"
            onClick={openWallet}
            style={{
              ...styles.body3(TarnuColors.action),
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {t('crypto_withdraw_help_how_step1_desc2')}
          </button>
        </>
      ),
      hint: t('crypto_withdraw_help_how_step1_hint'),
    },
    { n: 2, desc: t('crypto_withdraw_help_how_step2_desc1'), hint: t('crypto_withdraw_help_how_step2_hint') },
    { n: 3, desc: t('crypto_withdraw_help_how_step3_desc1') },
    { n: 4, desc: t('crypto_withdraw_help_how_step4_desc1') },
  ];
  return (
    <div data-testid="help-steps" style={{ background: TarnuColors.white, borderRadius: 14, margin: 12, padding: 16 }}>
      <div style={styles.subtitle3(TarnuColors.dark)}>{t('crypto_withdraw_help_how')}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 32, marginTop: 24 }}>
        {steps.map((s) => (
          <div key={s.n} style={{ display: 'flex', gap: 16 }}>
            <StepPicture n={s.n} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={styles.body2(TarnuColors.dark)}>{t(`crypto_withdraw_help_how_step${s.n}`)}</div>
              <div style={styles.body3(TarnuColors.dark60)}>{s.desc}</div>
              {s.hint ? <div style={styles.caption(TarnuColors.dark40)}>{s.hint}</div> : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps the full FAQ list in state and derives the visible part at render, so showing all rows
 * needs no second request. `showAll` is only ever set to true: once expanded, the list stays so
 * until the page is mounted again.
 */
export function CryptoCoinWithdrawHelpPage() {
  const t = useI18n();
  const [all, setAll] = useState<readonly FQAModel[]>([]);
  const [showAll, setShowAll] = useState(false);
  useEffect(() => {
    // No page loader here: the page shows at once; the questions fill in when they come, and a
    // failure keeps the list empty.
    let alive = true;
    // The empty dependency list ties this request to mounting, so changing `showAll` does not
    // repeat it. A rejected request is only logged, and the user sees the steps without questions.
    bizContentEndpoints
      .fetchFQAList([7])
      .then((reply) => {
        // A reply with another code is dropped without a message. A 200 without data counts as an
        // empty list, so the code that cuts the list always gets an array.
        if (alive && reply?.code === 200) setAll(reply.data ?? []);
      })
      .catch((e: unknown) => logger.e(`withdrawal FAQ not read: ${String(e)}`));
    // Leaving the page does not cancel the request; it only makes a late reply ignored, so no
    // state is set for a page that is gone.
    return () => {
      alive = false;
    };
  }, []);
  // The column fills the height and only the part below the bar scrolls. Its `minHeight: 0` is
  // what allows that: a flex child otherwise refuses to shrink below its content, and a long FAQ
  // would stretch the page instead.
  return (
    <div
      data-testid="help-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: TarnuColors.page }}
    >
      <CommonAppBar
        title={t('crypto_withdraw_help_title')}
        titleColor={TarnuColors.dark}
        backgroundColor={TarnuColors.white}
        // The headset keeps the bar's 16-unit margin from the screen's edge, as on every page.
        actions={[
          <span key="contact" style={{ display: 'flex', marginRight: 16 }}>
            <CryptoContactButton testId="help-contact" />
          </span>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <HowToEarnWithdrawCryptoSteps />
        <div data-testid="help-faq" style={{ margin: '0 12px' }}>
          <QaShowList showList={showAll ? all : firstFaqs(all)} allList={all} onShowAll={() => setShowAll(true)} />
        </div>
        <div style={{ height: 24 }} />
      </div>
    </div>
  );
}
