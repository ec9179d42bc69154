/*
 * Draws the wallet tab's bills as rows grouped under month headers, or an empty view when the list
 * has none. BillsListWidget asks groupStarts which indexes open a group, puts a MonthHeader before
 * those rows and hands each bill to a memoised BillRow. The shared row rules choose name, sign,
 * side and status; the row only turns them into layout, and a tap opens the bill's detail page.
 * Headers in the list and in the empty month view both go through openMonthPicker, whose confirmed
 * month returns to the parent as a number through onSelectYearMonth. The selected month lives with
 * the parent, not here.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { WebPicture, isAppAssetName } from '@src/common/component/image/web_picture';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { screenHeightCss } from '@lib/utils/screen/design_scale';
import { Appsflyer } from '@src/appsflyer';
import { CardKeyTarget, SafeOnTap } from '@src/common/component/safe_on_tap/safe_on_tap';
import { DatetimePicker } from '@src/common/component/form/datetime_picker';
import { DatetimePickerDate } from '@src/common/component/form/date';
import { DatetimePickerMode } from '@src/common/component/form/picker_view';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { DEFAULT_CASH_SYMBOL, type BillListItem } from '@src/model/bill_list_model';
import type { CurrencyTypeModel } from '@src/model/currency_type_model';
import type { IncomeFilterModel } from '@src/model/rewards/income_filter_model';
import { safeAreaInsetCss } from '@src/tabs/safe_area';
import { jumpToPage } from '@src/utils/dates_links';
import {
  amountSideOf,
  billSignedAmount,
  billDetailRoute,
  billRowDisplay,
  groupStarts,
  monthKeyOf,
  NO_MONTH_KEY,
  statusLineOf,
  yearMonthFormat,
} from '../rewards_bill_row_rules';
import { FitLine, withGroupBreaks } from '@src/common/component/text/fit_line';
import { RewardsAsset } from './rewards_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The least an amount of the bill rows is drawn at: three quarters of its size. */
export const BILL_AMOUNT_LEAST_SCALE = 0.75;

export interface BillsListProps {
  bills: readonly BillListItem[];
  /**
   * A month as one number, year then two-digit month: March 2024 is 202403, the same form the
   * picker hands to onSelectYearMonth. Undefined means no month is chosen, which also helps decide
   * the empty view.
   */
  selectedYearMonth?: number;
  startYearMonth?: number;
  endYearMonth?: number;
  onSelectYearMonth?: (yearMonth: number) => void;
  /**
   * Only the general empty view reads this: it starts 144 px down when folded and 48 px otherwise.
   */
  isFoldedTop: boolean;
  /**
   * Just filteredCount is read here, to tell an empty result under a filter from a wallet without
   * bills.
   */
  incomeFilterModel?: IncomeFilterModel;
  /**
   * May still be null or undefined; it is passed on as it is to the bill's own lookups, so rows
   * can be drawn before the currencies are there.
   */
  currencies: readonly CurrencyTypeModel[] | null | undefined;
  /** The height of the screen the tab fills; the window's while unmeasured. */
  screenHeight?: number;
}

/** Opens the month picker at `current` ("yyyy-MM-dd"), bounded by the months that have bills. */
export function openMonthPicker(
  current: string | null,
  p: Pick<BillsListProps, 'startYearMonth' | 'endYearMonth' | 'onSelectYearMonth'>,
): void {
  // Counted when the picker is asked for, so a picker closed without a choice is counted too.
  Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventRewardsClickMonthYear);
  void DatetimePicker.showPicker({
    mode: DatetimePickerMode.month,
    backgroundColor: TarnuColors.page,
    current: current ?? undefined,
    start: yearMonthFormat(p.startYearMonth, 'yyyy-MM-dd') ?? undefined,
    end: yearMonthFormat(p.endYearMonth, 'yyyy-MM-dd') ?? undefined,
    // The date is written as "yyyyMM" and read back as a number, so a day in March 2024 becomes
    // "202403" and then 202403. A text that gives no number is dropped and the selected month
    // stays as it was.
    onConfirm: (date) => {
      const month = Number.parseInt(DatetimePickerDate.format('yyyyMM', date), 10);
      if (Number.isFinite(month)) p.onSelectYearMonth?.(month);
    },
  });
}

/**
 * The label is ready-made text; the header neither formats nor checks it. It acts as a button for
 * pointer and keys alike, and without onTap both do nothing.
 */
function MonthHeader({ label, onTap }: { label: string; onTap?: () => void }) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <div
      data-testid="rewards-month-header"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={buttonKeys(() => onTap?.())}
      style={{ height: 44, padding: '0 20px', display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}
    >
      <span style={ts.body2(c.text_primary)}>{label}</span>
      <RewardsAsset name="assets/images/ico-downtriangle.svg" color={c.text_primary} />
    </div>
  );
}

/**
 * Drawn only for amounts that are not cash, right after the number. The order of the cases
 * matters: HKD gets no picture at all, the app's own coin gets a built-in one, and only then is
 * the url looked at.
 */
function CoinLogo({ url, shortName, isFailed }: { url?: string; shortName?: string; isFailed: boolean }) {
  if (shortName === 'HKD') return null;
  // A failed bill swaps in the grey coin here, while the other coins keep their picture and are
  // faded to 0.7 below.
  if (shortName === 'TC' || shortName === 'Tarnu Coin')
    return (
      <span data-testid="bill-coin-logo" style={{ width: 20, display: 'inline-flex', verticalAlign: 'middle' }}>
        <RewardsAsset name={isFailed ? 'assets/images/ico-coin-gray.png' : 'assets/images/ico-coin-20.png'} />
      </span>
    );
  // The outer box is 20 px with a 16 px picture inside. Without a url an empty 16 px span takes
  // the picture's place, so the amount keeps the same width.
  return (
    <span
      data-testid="bill-coin-logo"
      style={{
        width: 20,
        height: 20,
        display: 'inline-flex',
        verticalAlign: 'middle',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: isFailed ? 0.7 : 1,
      }}
    >
      {url ? (
        <WebPicture src={url} alt="" width={16} height={16} style={{ borderRadius: 8 }} />
      ) : (
        <span style={{ width: 16, height: 16 }} />
      )}
    </span>
  );
}

function Logo({ logo }: { logo: string }) {
  // Radius 22 is half of 44, which makes the box a circle; overflow hidden clips the picture to
  // it, and flex none keeps a long name from squeezing it.
  const box: CSSProperties = { width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flex: 'none' };
  // An app asset's name draws that asset; anything else is a picture address, drawn by the
  // picture rule (the placeholder where it refuses one).
  if (isAppAssetName(logo)) {
    return (
      <span data-testid="bill-logo" data-asset={logo} style={{ ...box, display: 'block' }}>
        <RewardsAsset name={logo} />
      </span>
    );
  }
  return <WebPicture data-testid="bill-logo" src={logo} alt="" style={{ ...box, objectFit: 'cover' }} />;
}

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis shows. The element also needs a bounded width, which is why its users add
 * minWidth 0.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** One bill: logo, name (or the coin given, for an exchange) and date, signed amount and status. */
export const BillRow = memo(function BillRow({
  bill,
  currencies,
}: {
  /**
   * memo compares the bill and the currencies by reference, so a bill changed in place does not by
   * itself redraw its row; pass a new object instead.
   */
  bill: BillListItem;
  currencies: readonly CurrencyTypeModel[] | null | undefined;
}) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  // Two results steer the rest: a null name switches the middle column to the amount given, and
  // the sign picks which side of the bill is shown on the right.
  const display = billRowDisplay(bill, i18n);
  // Status 2 alone dims the amounts to 0.3, strikes them through and greys or fades the coin
  // picture. The name and the date keep their full colour.
  const failed = bill.billStatus === 2;
  const side = amountSideOf(bill, display.sign);
  // Cash shows a currency symbol before the number, anything else a coin picture after it; the two
  // never appear together for one amount.
  const cash = bill.isCash(side.shortName, currencies);
  // Falls back to the default symbol both when the currency is not found and when it is found
  // without a character of its own.
  const symbol = (code: string | undefined) =>
    bill.getCurrencyInfo(code, currencies)?.currencyCharacter ?? DEFAULT_CASH_SYMBOL;
  const status = statusLineOf(bill);
  const dim = failed ? 0.3 : 1;
  // Shared by the whole row and, on lucky-draw rows, by the name control. A failed navigation is
  // only logged, so the list stays usable; a bill without an id sends an empty billId.
  const open = () => {
    Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventRewardsClickBillDetail);
    void PXController.navigate(billDetailRoute(bill.source), { params: { billId: String(bill.id ?? '') } }).catch(
      (e: unknown) => logger.e(`bill not opened: ${String(e)}`),
    );
  };
  let middleTop;
  if (display.name === null) {
    // The side is asked for with "-" whatever the row's own sign is, so an exchange shows what was
    // given here and display.sign's side on the right. The minus is written out below, and only
    // the text of the signed amount is used.
    const given = amountSideOf(bill, '-');
    const givenCash = bill.isCash(given.shortName, currencies);
    middleTop = (
      <FitLine style={{ width: '100%' }}>
        <span
          data-testid="bill-given"
          style={{
            ...ts.body2(c.text_primary),
            opacity: dim,
            textDecoration: failed ? 'line-through' : 'none',
          }}
        >
          {'- '}
          {givenCash ? `${symbol(given.shortName)} ` : ''}
          {/* What was given is always "-": a value written negative shows only its size. */}
          {billSignedAmount(bill, given, '-', currencies).text}
          {!givenCash && <CoinLogo url={given.logoUrl} shortName={given.shortName} isFailed={failed} />}
        </span>
      </FitLine>
    );
  } else {
    middleTop = (
      // No wider than the column: a long name ends in an ellipsis before the amount. The label
      // goes under the name when both do not fit on one line, so the name is never cut for it.
      <span
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '4px 8px',
          minWidth: 0,
          maxWidth: '100%',
        }}
      >
        <span
          data-testid="bill-name"
          style={{ ...ts.body2(c.text_primary), ...oneLine, minWidth: 0, maxWidth: '100%' }}
        >
          {display.name}
        </span>
        {bill.isShowFreeInsure === 1 && (
          <span
            data-testid="bill-free-insurance"
            style={{
              padding: '0 4px',
              borderRadius: 4,
              background: TarnuColors.success,
              // Shares a narrow column with the name: both give way, each ending in an ellipsis.
              flex: '0 1 auto',
              minWidth: 0,
              ...oneLine,
              ...ts.overline(c.bg_card),
            }}
          >
            {i18n('rewards_list_free_insurance')}
          </span>
        )}
      </span>
    );
  }
  // Sign and number come apart so that each has its own text style; the number then gets its break
  // points from withGroupBreaks, which FitLine needs to wrap a huge amount.
  const shown = billSignedAmount(bill, side, display.sign, currencies);
  // A row with its own lucky-draw button cannot itself be a button: its name then is the key
  // and reader control that opens the bill.
  const lucky = bill.hasLotteryChance === 1;
  // minWidth 0 lets the column shrink below its content's width; without it a long name would push
  // against the amount instead of ending in an ellipsis.
  const nameColumn = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' } as const;
  const name = (
    <>
      {middleTop}
      <span style={{ height: 4 }} />
      <span style={ts.caption(c.label_tertiary)}>{bill.rebateTimeFormatted()}</span>
    </>
  );
  // With a lucky draw the row takes pointer taps only, and CardKeyTarget inside carries the key
  // and reader access. Otherwise the row itself serves all of them and the name is a plain span.
  return (
    <SafeOnTap
      testId="rewards-bill-row"
      onTap={open}
      pointerOnly={lucky}
      style={{
        margin: '0 12px 8px',
        padding: '19px 16px',
        borderRadius: 14,
        background: c.bg_card,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Logo logo={display.logo} />
      <span style={{ width: 12, flex: 'none' }} />
      {lucky ? (
        <CardKeyTarget onTap={open} role="button" style={nameColumn}>
          {name}
        </CardKeyTarget>
      ) : (
        <span style={nameColumn}>{name}</span>
      )}
      {/* At most 45 % of the row: a huge amount is drawn smaller, down to a size still read, and
          past that goes on over more lines, broken only after a group separator, leaving the
          name its room. */}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          flex: '0 1 auto',
          minWidth: 0,
          maxWidth: '45%',
          marginLeft: 8,
        }}
      >
        <FitLine align="end" leastScale={BILL_AMOUNT_LEAST_SCALE} overflow="wrap" style={{ width: '100%' }}>
          <span data-testid="bill-amount">
            <span style={{ ...ts.caption(c.text_primary), opacity: dim }}>{shown.sign === '' ? ' ' : shown.sign}</span>
            <span style={{ display: 'inline-block', width: 2 }} />
            {cash && (
              <span style={{ fontFamily: 'Nunito', fontSize: 9, fontWeight: 700, color: c.text_primary, opacity: dim }}>
                {symbol(side.shortName)}
              </span>
            )}
            <span
              style={{
                ...ts.body2(c.text_primary),
                opacity: dim,
                textDecoration: failed ? 'line-through' : 'none',
              }}
            >
              {withGroupBreaks(shown.text)}
            </span>
            {!cash && <CoinLogo url={side.logoUrl} shortName={side.shortName} isFailed={failed} />}
          </span>
        </FitLine>
        {status && (
          <span
            data-testid="bill-status"
            style={{ marginTop: 4, ...ts.overline(c.text_primary), opacity: status.opacity }}
          >
            {i18n(status.key)}
          </span>
        )}
        {bill.hasLotteryChance === 1 && (
          <span
            data-testid="bill-lucky-draw"
            role="button"
            aria-label={i18n('a11y_lucky_draw')}
            tabIndex={0}
            onClick={(e) => {
              // The button lies inside the row, so without this the click would bubble up and
              // could open the bill as well as the lucky draw.
              e.stopPropagation();
              jumpToPage(`/lucky-draw?id=${bill.chanceId ?? ''}`);
            }}
            onKeyDown={buttonKeys(() => jumpToPage(`/lucky-draw?id=${bill.chanceId ?? ''}`))}
            style={{ marginTop: 8, height: 25, cursor: 'pointer' }}
          >
            <RewardsAsset name="assets/images/rewards/lucky-draw.png" />
          </span>
        )}
      </span>
    </SafeOnTap>
  );
});

function EmptyViews(p: BillsListProps) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  // A missing filter model counts as no filter.
  const filtered = (p.incomeFilterModel?.filteredCount ?? 0) >= 1;
  // The general view needs both no month and no filter. With no month but filteredCount 2, the
  // search view below is shown instead, without a month header.
  if (p.selectedYearMonth === undefined && !filtered)
    return (
      <div
        data-testid="rewards-bills-empty"
        style={{ paddingTop: p.isFoldedTop ? 144 : 48, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <RewardsAsset name="assets/images/ico-rewards-empty.png" width={64} />
        <span style={{ height: 24 }} />
        <span style={{ ...ts.body2(c.label_tertiary), padding: '0 24px', textAlign: 'center' }}>
          {i18n('rewards_empty_desc')}
        </span>
      </div>
    );
  const month = p.selectedYearMonth;
  // Fills the screen less both safe areas and 100 px: a screenHeight of 812 gives calc(812px - top
  // - bottom - 100px). Undefined or 0 falls back to the window's height.
  return (
    <div
      data-testid="rewards-bills-empty-of-month"
      style={{
        height: `calc(${p.screenHeight ? `${p.screenHeight}px` : screenHeightCss()} - ${safeAreaInsetCss('top')} - ${safeAreaInsetCss('bottom')} - 100px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {month !== undefined && (
        <div style={{ marginTop: 8 }}>
          <MonthHeader
            label={yearMonthFormat(month) ?? ''}
            onTap={() => openMonthPicker(yearMonthFormat(month, 'yyyy-MM-dd'), p)}
          />
        </div>
      )}
      <span style={{ height: 114, flex: 'none' }} />
      <span style={{ display: 'flex', justifyContent: 'center' }}>
        <RewardsAsset name="assets/images/ico-rewards-search-empty.png" width={260} />
      </span>
      <span style={{ height: 8, flex: 'none' }} />
      <span style={{ ...ts.body2(c.label_tertiary), textAlign: 'center' }}>{i18n('rewards_empty_desc_of_month')}</span>
    </div>
  );
}

/** The bills under month headers; a header opens the month picker. One of two empty views without bills. */
export function BillsListWidget(p: BillsListProps) {
  const { bills, currencies } = p;
  // One pass per build; each row then only looks itself up.
  const starts = useMemo(() => groupStarts(bills), [bills]);
  // This return must stay below useMemo: hooks have to run in the same order on each render, also
  // when the list goes from empty to filled.
  if (bills.length === 0) return <EmptyViews {...p} />;
  // The index in the key keeps rows apart when ids repeat or are missing. It also means that a
  // bill added in front shifts the keys after it, and those rows are mounted anew.
  return (
    <div data-testid="rewards-bills">
      {bills.map((b, i) => {
        // Keyed by the bill, so a row's tap guard is its own.
        const key = `${b.id ?? 'none'}-${i}`;
        const row = <BillRow bill={b} currencies={currencies} />;
        // starts holds indexes into bills, so it is valid only for the very array it was computed
        // from.
        if (!starts.has(i)) return <div key={key}>{row}</div>;
        // The key doubles as the label and, with "-01" added, as the picker's date: "2024-03"
        // opens it at "2024-03-01". The key for bills without a month is no date, so null is
        // passed and the picker gets no current month.
        const month = monthKeyOf(b);
        return (
          <div key={key}>
            {i > 0 && <div style={{ height: 8 }} />}
            <MonthHeader
              label={month}
              onTap={() => openMonthPicker(month === NO_MONTH_KEY ? null : `${month}-01`, p)}
            />
            <div style={{ height: 8 }} />
            {row}
          </div>
        );
      })}
    </div>
  );
}
