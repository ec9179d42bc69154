import { useEffect, useRef, useState } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { CommonAppBar, PageLoading, PageLoadingType } from '@src/common/component';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { CryptoAssetCryptoItem } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoColors } from '../crypto_texts';

type State = { kind: 'loading' } | { kind: 'error' } | { kind: 'shown'; coins: CryptoAssetCryptoItem[] };

/** The coins the user held before and holds no more, from the asset summary. */
export function CryptoCoinBalanceHistoryPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  const [state, setState] = useState<State>({ kind: 'loading' });
  const mounted = useRef(true);

  const load = async () => {
    setState({ kind: 'loading' });
    let reply: Awaited<ReturnType<typeof TradeRepository.queryCryptoAsset>>;
    try {
      reply = await TradeRepository.queryCryptoAsset();
    } catch (e) {
      logger.e(`former coins not read: ${String(e)}`);
    }
    if (!mounted.current) return;
    if (reply?.code === 200) setState({ kind: 'shown', coins: reply.data?.historyCryptoBalanceList() ?? [] });
    else {
      if (reply?.msg) utilsHost().showCenterToast(reply.msg);
      setState({ kind: 'error' });
    }
  };
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    mounted.current = true;
    void latest.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div
      data-testid="crypto-balance-history-page"
      data-state={state.kind}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar title={i18n('coin_trade_center_history_assets_title')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 0' }}>
        <PageLoading loading={state.kind === 'loading'} type={PageLoadingType.page}>
          {state.kind === 'error' ? <PXErrorWidget onRetry={() => void load()} /> : null}
          {state.kind === 'shown' && state.coins.length === 0 ? (
            <div
              data-testid="crypto-balance-history-empty"
              style={{ ...styles.body3(CryptoColors.dark40), padding: 40, textAlign: 'center' }}
            >
              {i18n('crypto_assets_history_empty')}
            </div>
          ) : null}
          {state.kind === 'shown'
            ? state.coins.map((coin) => (
                <div
                  key={coin.cryptoShortName ?? ''}
                  data-testid="crypto-balance-history-item"
                  data-coin={coin.cryptoShortName}
                  style={{
                    background: CryptoColors.white,
                    borderRadius: 14,
                    padding: 16,
                    marginBottom: 12,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                  }}
                >
                  <CommonBrandLogo url={coin.logo} width={32} height={32} useBorder={false} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={styles.body2(CryptoColors.dark)}>{coin.cryptoName ?? ''}</div>
                    <div style={styles.body4(CryptoColors.dark40)}>{(coin.cryptoShortName ?? '').toUpperCase()}</div>
                  </div>
                  <div style={styles.body2(CryptoColors.dark40)}>0</div>
                </div>
              ))
            : null}
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
        </PageLoading>
      </div>
    </div>
  );
}
