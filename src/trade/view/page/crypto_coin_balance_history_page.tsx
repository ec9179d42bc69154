/*
 * Loads the price currency and then the asset summary, and lists the coins the summary counts as
 * former. The load result is turned into one of three states, which alone decides whether the
 * spinner, the error view or the list is shown. The currency is kept apart from that result, so
 * the list can appear without it. Failures travel as a PageLoadError, whose detail feeds both the
 * error view and the toast.
 */
import { useState } from 'react';
import { PageLoadError, usePageLoad } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { CollapsingTitlePage } from '@src/account/system_settings/collapsing_title_page';
import { CurrencyOfPriceSetting } from '@src/account/system_settings/country_channel_setting';
import { PageLoading, PageLoadingType } from '@src/common/component';
import { PXErrorWidget } from '@src/common/component/content_layout/px_error_widget';
import { ReadFailure, readFailureOf, readWithCause } from '@src/common/net/read_failure';
import type { CryptoAssetData } from '@src/model/trade_model';
import { TradeRepository } from '@src/repository';
import { useAppTextStyle } from '@src/common/theme';
import { utilsHost } from '@src/utils/utils_host';
import { CryptoColors } from '../crypto_texts';
import { CryptoAssetsInfoItem } from '../widget/crypto_center/crypto_assets_info_item';

/**
 * Derived on each render from the loader, not stored. A value wins over everything else, and an
 * error counts only while no load is running, so a retry shows the loading state instead of the
 * old error.
 */
type State = { kind: 'loading' } | { kind: 'error' } | { kind: 'shown'; data: CryptoAssetData };

/**
 * The coins the user held before and holds no more, from the asset summary, each an asset
 * item without actions. A failed first load offers a retry rather than an empty list.
 */
export function CryptoCoinBalanceHistoryPage() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  // Stays undefined when the currency has no value or its read fails; the items are then rendered
  // with an undefined currency.
  const [symbol, setSymbol] = useState<string | undefined>(undefined);
  const history = usePageLoad<CryptoAssetData>({
    load: async (run) => {
      try {
        // The currency is awaited before the assets, so the symbol is normally in place when the
        // rows first appear. It has its own try block: a failure here is logged and must not cost
        // the user the list.
        const currency = await CurrencyOfPriceSetting.getCurrency();
        // A run that has been replaced by a newer one must not overwrite the symbol.
        if (run.isCurrent()) setSymbol(currency?.value);
      } catch (e) {
        logger.e(`price currency not read: ${String(e)}`);
      }
      const { value: reply, failure } = await readWithCause(() => TradeRepository.queryCryptoAsset());
      if (reply?.code === 200 && reply.data) return reply.data;
      // A failure caught during the request takes precedence; otherwise the cause is derived from
      // the reply. A reply with code 200 but no data also ends here, so it becomes an error and
      // not an empty list.
      throw new PageLoadError(failure ?? readFailureOf(reply));
    },
    onError: (e) => {
      // A PageLoadError already carries its cause to the view; only unexpected errors, such as one
      // from a programming mistake, are logged.
      if (!(e instanceof PageLoadError)) logger.e(`former coins not read: ${String(e)}`);
    },
    onFailure: (e) => {
      // A refusal's message is also a toast, as before; the error view tells every cause.
      if (
        e instanceof PageLoadError &&
        e.detail instanceof ReadFailure &&
        e.detail.kind === 'refused' &&
        e.detail.message
      )
        utilsHost().showCenterToast(e.detail.message);
    },
  });
  // Only a failed first load is retried (from the error view), so a shown list stays shown.
  const state: State =
    history.value !== undefined
      ? { kind: 'shown', data: history.value }
      : history.failed && !history.loading
        ? { kind: 'error' }
        : { kind: 'loading' };
  const load = history.reload;

  // The body height falls back to 100% while no fill height is known. The spacer for the bottom
  // safe area is left out beside the error view, which already fills the body; adding it would
  // make the page scroll further.
  return (
    <div data-testid="crypto-balance-history-page" data-state={state.kind} style={{ height: '100%' }}>
      <CollapsingTitlePage title={i18n('crypto_history_title')}>
        {(_bodyHeight, fillHeight) => (
          <PageLoading loading={state.kind === 'loading'} type={PageLoadingType.page}>
            {/* The error view fills the body down to the page's bottom, also once scrolled to its end. */}
            {state.kind === 'error' ? (
              <div style={{ height: fillHeight || '100%', display: 'flow-root' }}>
                <PXErrorWidget data={history.errorDetail} onRetry={() => void load()} />
              </div>
            ) : null}
            {state.kind === 'shown' ? (
              <div style={{ padding: '0 12px' }}>
                {state.data.historyCryptoBalanceList().length === 0 ? (
                  <div
                    data-testid="crypto-balance-history-empty"
                    style={{ ...styles.body3(CryptoColors.dark40), padding: 40, textAlign: 'center' }}
                  >
                    {i18n('crypto_assets_history_empty')}
                  </div>
                ) : null}
                {state.data.historyCryptoBalanceList().map((coin) => (
                  <div
                    key={coin.cryptoShortName ?? ''}
                    data-testid="crypto-balance-history-item"
                    data-coin={coin.cryptoShortName}
                  >
                    <CryptoAssetsInfoItem
                      cryptoItem={coin}
                      assetData={state.data}
                      currency={symbol}
                      isHeldCoin={false}
                    />
                  </div>
                ))}
              </div>
            ) : null}
            {state.kind === 'error' ? null : (
              <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
            )}
          </PageLoading>
        )}
      </CollapsingTitlePage>
    </div>
  );
}

export default CryptoCoinBalanceHistoryPage;
