/*
 * Turns the asset statuses, the unfinished-withdrawal flag and the user's wallet scan status into
 * a list of bar kinds, then draws one message bar for each. Two of the kinds navigate on a tap,
 * one acknowledges the opened wallet over the network, and the rest are plain notices. The user is
 * read from QVUserPlugin on each render and is not React state, so the acknowledgement refreshes
 * the user first and then bumps a counter to have the bars worked out again.
 */
import { useState, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { openCachedWithdraw } from '@src/crypto_coin/withdraw/cached_withdraw';
import { useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import { QVUserPlugin } from '@src/login';
import { LoginPageNet } from '@src/login/login_page_net';
import type { CryptoAssetData } from '@src/model/trade_model';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { TradeRepository } from '@src/repository';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoColors } from '../../crypto_texts';
import { ChevronRight, ErrorTipIcon, ProveSuccessIcon, ProvisioningIcon } from './asset_icons';
import { CENTER_ROUTE, IDENTIFY_ROUTE, statusBars, statusParams, type StatusBar } from './asset_item_rules';

/** Shown once the opened wallet has been acknowledged (its tutorial is still to come). */
type AckReply = Awaited<ReturnType<typeof TradeRepository.walletSuccessScan>>;

const WALLET_ACK_TOAST = '已经点击, 钱包教程页面即将开发完成';

/**
 * Returns a handler instead of logging at once, so one helper can be given to a promise's catch
 * and also be called directly from a catch block.
 */
function warn(what: string) {
  return (e: unknown) => logger.e(`crypto status: ${what}: ${String(e)}`);
}

/**
 * The message bars over the crypto assets: the identity check (under review, passed with a
 * withdrawal left unfinished, refused) and the partner wallet (being opened, opened). The
 * passed and refused bars lead to the next step.
 */
export function CryptoStatusWidget({
  assetData,
  hasCachedWithdraw,
}: {
  assetData: CryptoAssetData;
  hasCachedWithdraw: boolean;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // Re-read after the wallet acknowledgement refreshed the user.
  const [, setUserRound] = useState(0);
  // True from the tap until the acknowledgement and the user refresh have both ended; further taps
  // in that time return without a request.
  const [acking, setAcking] = useState(false);
  // Worked out again on each render, never stored. Without a signed-in user the third argument is
  // undefined.
  const bars = statusBars(assetData, hasCachedWithdraw, QVUserPlugin.getUserInfo()?.walletSuccessScanStatus);

  // Handles the tap on the opened-wallet bar. An undefined reply shows a text derived from the
  // failure, code 200 confirms and refreshes the user, and another code shows the server's message
  // if there is one. The bar is not hidden here: it goes when statusBars no longer lists it for
  // the refreshed user.
  const walletProved = async () => {
    if (acking) return;
    setAcking(true);
    try {
      const { value: reply, failure } = await readWithCause<AckReply>(() => TradeRepository.walletSuccessScan());
      if (reply === undefined) {
        utilsHost().showCenterToast(noEnvelopeText(failure));
        return;
      }
      // Number() lets a code of "200" count the same as 200.
      if (Number(reply.code) === 200) {
        utilsHost().showCenterToast(WALLET_ACK_TOAST);
        // The confirmation is already on screen, so a failed refresh is only logged and does not
        // undo it; the bar then stays because the old user is still read. Awaiting the refresh
        // keeps the guard up until it has ended.
        await LoginPageNet.getUserInfo()
          .then(() => setUserRound((n) => n + 1))
          .catch(warn('user not refreshed'));
      } else if (reply.msg) utilsHost().showCenterToast(reply.msg);
    } catch (e) {
      warn('wallet not acknowledged')(e);
    } finally {
      // Runs after the early return and after a thrown error too, so the bar can be tapped again
      // after a failure.
      setAcking(false);
    }
  };

  // Maps a kind to its bar. There is no default branch, so a kind added to StatusBar draws nothing
  // until it gets a case here.
  const bar = (kind: StatusBar): ReactNode => {
    const orangeLink = (key: string) => (
      <span style={{ display: 'flex', alignItems: 'center', gap: 2, ...styles.body4(CryptoColors.link) }}>
        {i18n(key)}
        <ChevronRight />
      </span>
    );
    switch (kind) {
      case 'identifyDoing':
        return <MsgBar kind={kind} icon={<ProvisioningIcon />} msg={i18n('coin_trade_center_identify_doing')} />;
      case 'identifyDone':
        // The statuses may be null, which is turned into undefined for openCachedWithdraw; a
        // status of 0 passes unchanged, which || would have lost.
        return (
          <MsgBar
            kind={kind}
            icon={<ProveSuccessIcon />}
            msg={i18n('coin_trade_center_identify_done')}
            right={orangeLink('coin_trade_center_identify_done_btn')}
            onTap={() =>
              openCachedWithdraw({
                walletStatus: assetData.walletStatus ?? undefined,
                cryptoStatus: assetData.cryptoStatus ?? undefined,
              })
            }
          />
        );
      case 'identifyError':
        // The identity page receives the centre as fromRoute along with the statuses, and a failed
        // push is logged without a message to the user.
        return (
          <MsgBar
            kind={kind}
            icon={<ErrorTipIcon />}
            msg={i18n('coin_trade_center_identify_error')}
            right={<ChevronRight colour={CryptoColors.error} />}
            bgColor={TradeColors.cryptoCenter.errorBarGround}
            txtColor={CryptoColors.detailFall}
            onTap={() =>
              PXController.push(IDENTIFY_ROUTE, {
                params: { fromRoute: CENTER_ROUTE, ...statusParams(assetData) },
              }).catch(warn('identity page not opened'))
            }
          />
        );
      case 'walletDoing':
        return <MsgBar kind={kind} icon={<ProvisioningIcon />} msg={i18n('coin_trade_center_wallet_doing')} />;
      case 'walletDone':
        return (
          <MsgBar
            kind={kind}
            icon={<ProveSuccessIcon />}
            msg={i18n('coin_trade_center_wallet_done')}
            right={orangeLink('coin_trade_center_wallet_done_btn')}
            onTap={() => void walletProved()}
          />
        );
    }
  };

  // Leaves no empty container in the page. The return has to stay below the hooks, which React
  // requires to run in the same order on each render.
  if (bars.length === 0) return null;
  return (
    <div data-testid="crypto-status-bars">
      {bars.map((k) => (
        <div key={k}>{bar(k)}</div>
      ))}
    </div>
  );
}

function MsgBar({
  kind,
  icon,
  msg,
  right,
  onTap,
  bgColor = CryptoColors.white,
  txtColor = CryptoColors.dark60,
}: {
  kind: StatusBar;
  icon: ReactNode;
  msg: string;
  right?: ReactNode;
  /**
   * Its presence decides the element: with it the bar is a real button that also answers the
   * keyboard, without it a plain box with the same look.
   */
  onTap?: () => void;
  bgColor?: string;
  txtColor?: string;
}) {
  const styles = useAppTextStyle();
  const body = (
    <>
      {icon}
      <span style={{ ...styles.body3(txtColor), flex: 1, minWidth: 0, textAlign: 'left' }}>{msg}</span>
      {right}
    </>
  );
  // Shared by both elements, so it also undoes the button's default border and shrink-to-fit
  // width. With border-box the 16 px side paddings count inside the 100 % width; otherwise the bar
  // would be 32 px wider than its parent.
  const box = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    width: '100%',
    boxSizing: 'border-box',
    marginTop: 22,
    padding: '12px 16px',
    borderRadius: 14,
    background: bgColor,
    border: 'none',
  } as const;
  return onTap ? (
    <button
      type="button"
      data-testid="crypto-status-bar"
      data-kind={kind}
      onClick={onTap}
      style={{ ...box, cursor: 'pointer' }}
    >
      {body}
    </button>
  ) : (
    <div data-testid="crypto-status-bar" data-kind={kind} style={box}>
      {body}
    </div>
  );
}
