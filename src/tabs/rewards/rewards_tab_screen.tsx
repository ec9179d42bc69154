import { useEffect, useState, type CSSProperties } from 'react';
import Decimal from 'decimal.js';
import { ContentLayout } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { formatText } from '@lib/utils';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { BillListItem } from '@src/model/bill_list_model';
import { RewardsNotBindCard } from '@src/rewards/not_bind_card/rewards_not_bind_card';
import { partialFormatMoney } from './rewards_money';
import { RewardsViewModel } from './rewards_view_model';

/** Where a bill row leads: sources 0 and 1 are rewards bills, any other (also none) a withdrawal. */
export function billDetailRoute(source: number | undefined): string {
  return source === 0 || source === 1 ? 'rewards_detail_page.rewards' : 'withdraw_detail_page.rewards';
}

/** The signed amount text of a bill row, exact: "+12.5" for incoming, "-3" for outgoing. */
export function billAmountText(
  bill: Pick<BillListItem, 'addAmount' | 'reduceAmount'> & { isOutgoing(): boolean },
): string {
  const out = bill.isOutgoing();
  const amount = new Decimal((out ? bill.reduceAmount : bill.addAmount) ?? 0);
  const [whole, fraction] = partialFormatMoney(amount);
  return `${out ? '-' : '+'}${whole}${fraction}`;
}

function useViewModelVersion(vm: RewardsViewModel): number {
  const [version, setVersion] = useState(0);
  useEffect(() => vm.subscribe(() => setVersion((v) => v + 1)), [vm]);
  return version;
}

function Money({ amount, style }: { amount: number | undefined; style: CSSProperties }) {
  const [whole, fraction] = partialFormatMoney(amount ?? 0);
  return (
    <span style={style}>
      {whole}
      <span style={{ fontSize: '0.7em' }}>{fraction}</span>
    </span>
  );
}

function Totals({ vm }: { vm: RewardsViewModel }) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  const s = vm.rewardsStatisticsModel;
  const showCash = vm.remoteConfig?.getValue('isShowCashWallet') === true;
  const cell = (testId: string, label: string, amount: number | undefined) => (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ ...ts.caption(c.text_secondary) }}>{label}</span>
      <Money amount={amount} style={{ ...ts.subtitle1(c.text_primary) }} />
    </div>
  );
  return (
    <div
      data-testid="rewards-totals"
      style={{ margin: '12px 16px 0', padding: 16, borderRadius: 12, background: c.bg_card, display: 'flex', gap: 12 }}
    >
      {cell('rewards-total-coins', i18n('rewards_tab_coins'), s?.tarnuCoinAmount)}
      {s?.cryptoTotalAmount !== undefined &&
        cell('rewards-total-crypto', i18n('rewards_tab_crypto'), s.cryptoTotalAmount)}
      {showCash && cell('rewards-total-cash', i18n('rewards_tab_cash'), s?.rebateAmount)}
    </div>
  );
}

function BillRow({ bill }: { bill: BillListItem }) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  const open = () => {
    void PXController.navigate(billDetailRoute(bill.source), { params: { billId: String(bill.id ?? '') } }).catch(
      (e: unknown) => logger.e(`bill not opened: ${String(e)}`),
    );
  };
  return (
    <button
      type="button"
      data-testid="rewards-bill-row"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '12px 16px',
        border: 'none',
        borderBottom: `1px solid ${c.line}`,
        background: c.bg_card,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {bill.billLogoUrl ? (
        <img src={bill.billLogoUrl} alt="" width={36} height={36} style={{ borderRadius: 18 }} />
      ) : (
        <span style={{ width: 36, height: 36, borderRadius: 18, background: c.bg_page }} />
      )}
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span
          style={{ ...ts.body1(c.text_primary), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {bill.billName ?? ''}
        </span>
        <span style={{ ...ts.caption(c.text_tertiary) }}>{bill.rebateTimeFormatted()}</span>
      </span>
      <span style={{ ...ts.subtitle2(c.text_primary) }}>
        {billAmountText(bill)}
        {(bill.isOutgoing() ? bill.reduceAmountCryptoShortName : bill.addAmountCryptoShortName) ?? ''}
      </span>
    </button>
  );
}

function Bills({ vm }: { vm: RewardsViewModel }) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  const [loading, setLoading] = useState(false);
  const items = vm.bills?.items ?? [];
  const more = async () => {
    setLoading(true);
    try {
      await vm.doLoadMoreData();
    } finally {
      setLoading(false);
    }
  };
  return (
    <div data-testid="rewards-bills" style={{ margin: '12px 0 0' }}>
      <div style={{ padding: '12px 16px', ...ts.subtitle2(c.text_primary) }}>{i18n('rewards_tab_bills')}</div>
      {vm.bills && items.length === 0 && (
        <div
          data-testid="rewards-bills-empty"
          style={{ padding: 32, textAlign: 'center', ...ts.body2(c.text_tertiary) }}
        >
          {i18n('rewards_tab_no_bills')}
        </div>
      )}
      {items.map((b, i) => (
        <BillRow key={`${b.id ?? 'x'}-${i}`} bill={b} />
      ))}
      {items.length > 0 && !vm.isCompleted && (
        <button
          type="button"
          data-testid="rewards-bills-more"
          disabled={loading}
          onClick={() => void more()}
          style={{
            width: '100%',
            padding: 14,
            border: 'none',
            background: 'transparent',
            ...ts.body2(c.text_secondary),
          }}
        >
          {loading ? i18n('rewards_tab_loading') : i18n('rewards_tab_load_more')}
        </button>
      )}
      {items.length > 0 && vm.isCompleted && (
        <div style={{ padding: 14, textAlign: 'center', ...ts.caption(c.text_tertiary) }}>
          {i18n('rewards_tab_no_more')}
        </div>
      )}
    </div>
  );
}

/** The wallet tab: totals, the expiring-coin tip and the bill list; the no-card guide otherwise. */
export function RewardsTabScreen() {
  // Made and disposed by the effect, so a development double mount gets a live one.
  const [vm, setVm] = useState<RewardsViewModel | null>(null);
  useEffect(() => {
    const model = new RewardsViewModel();
    setVm(model);
    return () => model.dispose();
  }, []);
  return vm ? <RewardsTabBody key={0} vm={vm} /> : null;
}

function RewardsTabBody({ vm }: { vm: RewardsViewModel }) {
  useViewModelVersion(vm);
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  const tip = vm.expireCoinCount ?? 0;
  return (
    <div
      data-testid="rewards-tab"
      style={{ height: '100%', boxSizing: 'border-box', overflowY: 'auto', background: c.bg_page, paddingBottom: 48 }}
    >
      <ContentLayout
        data={vm.contentLayoutData}
        onFirstLayout={() => void vm.doAfterLayout()}
        onReload={() => void vm.doAfterLayout()}
        contentBuilder={() =>
          vm.isLogin && vm.hasBankcards ? (
            <div>
              <div style={{ padding: '12px 16px 0', ...ts.subtitle1(c.text_primary) }}>{i18n('rewards_tab_title')}</div>
              <Totals vm={vm} />
              {tip > 0 && (
                <div
                  data-testid="rewards-expire-tip"
                  style={{
                    margin: '8px 16px 0',
                    padding: '8px 12px',
                    borderRadius: 8,
                    background: c.primary_c4,
                    ...ts.body2(c.text_primary),
                  }}
                >
                  {formatText(i18n('rewards_tab_expire_tip'), new Decimal(tip).toString())}
                </div>
              )}
              <Bills vm={vm} />
            </div>
          ) : (
            <RewardsNotBindCard config={vm.remoteConfig ?? null} />
          )
        }
      />
    </div>
  );
}
