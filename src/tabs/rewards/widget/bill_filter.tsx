/*
 * Draws the filter bar over the rewards bill list and the pop-up it opens, with a single choice
 * each for currency, bill type, bill status and card. The bar takes the filter in force from the
 * view model and redraws on its notifications. The pop-up starts from that same filter but keeps
 * its picks as a draft in its own state, so nothing outside it changes while the user taps around.
 * Confirm builds a filter from the draft and hands it to the view model, which reloads the bills
 * from page one; every other way of closing drops the draft.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useI18n } from '@lib/lorimel';
import { Appsflyer } from '@src/appsflyer';
import { AnimationType, QVAlert } from '@src/common/alert';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { CommonBrandLogo } from '@src/common/component/grid/common_brand_logo';
import { BrandColor, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { DataDictItemModel } from '@src/model/data_dict_item_model';
import { IncomeFilterModel } from '@src/model/rewards/income_filter_model';
import type { RewardsBankcardListItem } from '@src/model/rewards_bankcard_list_model';
import type { TradeCurrencyNameModel } from '@src/model/trade_currency_name_model';
import { safeAreaInsetCss } from '@src/tabs/safe_area';
import { lastFour } from '../rewards_bill_row_rules';
import type { RewardsViewModel } from '../rewards_view_model';
import { useRewardsViewModel } from '../rewards_view_model_provider';
import { RewardsAsset } from './rewards_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Show and dismiss must use the same tag: it is how the pop-up's handlers name the alert to close
 * without holding a handle to it.
 */
export const BANK_CHOOSE_POPUP_ALERT_TAG = 'BANK_CHOOSE_POPUP_ALERT_TAG';

/**
 * The header gets Default or Filtered from filterHeaderOf; Filtering is set by the pop-up for its
 * own copy of the bar. The string values also end up in the menu's data-status attribute.
 */
export enum FilterMenuStatus {
  /**
   * No filter was chosen, or the chosen one reports itself as default.
   */
  Default = 'Default',
  /** The pop-up is open. */
  Filtering = 'Filtering',
  /** A filter is in force. */
  Filtered = 'Filtered',
}

/** The header's status and badge count for the filter in force. */
export function filterHeaderOf(
  tabIndex: number,
  filter: IncomeFilterModel | undefined,
): { status: FilterMenuStatus; count: number | null } {
  // Filters belong to tab 0 alone, so another index gets the plain icon even while a filter is
  // held.
  if (tabIndex !== 0) return { status: FilterMenuStatus.Default, count: null };
  // A null count means there is no filter object at all, while a held filter passes on its own
  // count. The menu draws null and anything below 1 alike, as the icon without a badge.
  return {
    status: !filter || filter.isDefault ? FilterMenuStatus.Default : FilterMenuStatus.Filtered,
    count: filter ? filter.filteredCount : null,
  };
}

/** "Filter" with its icon, or a badge of how many filters are set. */
export function FilterMenuWidget({
  onTap,
  status,
  filteredCount,
}: {
  /**
   * Left out inside the filter tile: a click there bubbles up to the tile, and passing the action
   * here as well would run it twice.
   */
  onTap?: () => void;
  status: FilterMenuStatus;
  filteredCount: number | null;
}) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  const filtering = status === FilterMenuStatus.Filtering;
  // The caption is darkened while the pop-up is open or at least one filter is set. Default with a
  // null count stays pale, Filtered with 2 is dark, and Filtering with 0 is dark too.
  const strong = filtering || (filteredCount ?? 0) > 0;
  return (
    <span
      data-testid="rewards-filter-menu"
      data-status={status}
      // A control of its own only with an action; inside the filter tile the tile is the control.
      {...(onTap ? { role: 'button', tabIndex: 0, onKeyDown: buttonKeys(onTap) } : {})}
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}
    >
      <span style={ts.caption(strong ? c.text_primary : c.label_tertiary)}>{i18n('rewards_filter_menu')}</span>
      {filteredCount === null || filteredCount < 1 ? (
        <span data-testid="rewards-filter-icon" data-tinted={filtering}>
          <RewardsAsset
            name="assets/images/ico-options-filtering.svg"
            color={filtering ? c.primary_dark : c.label_disabled}
          />
        </span>
      ) : (
        <span style={{ width: 16, height: 16, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <span
            data-testid="rewards-filter-badge"
            style={{
              width: 14,
              height: 14,
              borderRadius: 7,
              background: filtering ? c.primary : colorWithOpacity(BrandColor.text, 0.2),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...ts.overline2(filtering ? c.text_primary : c.bg_card),
              fontSize: 10,
              lineHeight: 1,
            }}
          >
            {filteredCount}
          </span>
        </span>
      )}
    </span>
  );
}

/** The bill-list bar: the title and the filter menu, 44 high. */
export function FilterTileWidget({
  onTap,
  status,
  filteredCount,
  title,
  testId,
}: {
  onTap?: () => void;
  status: FilterMenuStatus;
  filteredCount: number | null;
  title: ReactNode;
  /**
   * The pinned header and the pop-up's copy of the bar can be on screen together, so the copy
   * passes an id of its own.
   */
  testId?: string;
}) {
  const c = useAppColor();
  return (
    <div
      data-testid={testId ?? 'rewards-filter-tile'}
      role="button"
      tabIndex={0}
      onKeyDown={buttonKeys(onTap)}
      onClick={onTap}
      style={{ height: 44, background: c.bg_page, display: 'flex', alignItems: 'center', padding: '0 12px 0 20px' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
      <FilterMenuWidget status={status} filteredCount={filteredCount} />
    </div>
  );
}

/**
 * Shared by the pinned header and the pop-up's copy of the bar, so both read the same.
 */
function Title() {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  return <span style={ts.body2(c.text_primary)}>{i18n('rewards_bill_title')}</span>;
}

/**
 * Records the click, then opens the pop-up without waiting for it. A list the view model has not
 * loaded yet is passed as empty, and its section then offers only the "all" label.
 */
export function showFilterPopup(vm: RewardsViewModel, onFiltered?: () => void): void {
  Appsflyer.fireAppsflyerEvent(Appsflyer.AppsflyerEventRewardsClickFilter);
  // The safe area is switched off because the panel and the bar copy add the top inset themselves;
  // with both, the inset would count twice. The barrier is transparent, so the bills stay visible
  // below the panel.
  void QVAlert.show(
    () => (
      <FilterPopupWidget
        incomeFilterModel={vm.incomeFilterModel}
        bankcards={vm.rewardsBankcardListModel?.items ?? []}
        currencies={vm.billCurrencies ?? []}
        billTypes={vm.billTypes ?? []}
        billStatuses={vm.billStatuses ?? []}
        onConfirm={(filter) => {
          // The view model starts a new selection here, so pages still under way for the former
          // filter no longer count. The promise's boolean is ignored: onFiltered runs whether or
          // not the first page was applied.
          void vm.onSelectIncomeFilter(filter).then(() => onFiltered?.());
        }}
      />
    ),
    {
      alertTag: BANK_CHOOSE_POPUP_ALERT_TAG,
      nameKey: 'dialog_name_bill_filter',
      animationType: AnimationType.FADE_IN_FADE_OUT,
      useSafeArea: false,
      barrierColor: 'transparent',
    },
  );
}

/** The pinned header over the bills: title and filter menu; a tap opens the filter pop-up. */
export function BillsListTileWidget({ onFiltered }: { onFiltered?: () => void }) {
  // Listening matters here: the view model notifies as soon as it has stored a new filter, so the
  // badge changes before the filtered bills arrive.
  const vm = useRewardsViewModel();
  const { status, count } = filterHeaderOf(vm.tabIndex, vm.incomeFilterModel);
  return (
    <FilterTileWidget
      status={status}
      filteredCount={count}
      title={<Title />}
      onTap={() => showFilterPopup(vm, onFiltered)}
    />
  );
}

/**
 * Shared by a tap outside the panel, a tap on the pop-up's bar and confirm. It hands nothing on,
 * so confirm has to pass the draft before calling it.
 */
const dismiss = () => void QVAlert.dismiss(BANK_CHOOSE_POPUP_ALERT_TAG);

/**
 * A label's text, centred on one line; one too long for the label takes two tighter lines, so
 * a word is not cut off at the label's edge, and only one too long for two ends in an ellipsis.
 */
function LabelText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  // Which text was measured, and whether it needs two lines: a new text (another language) is
  // drawn on one line again and measured there.
  const [measured, setMeasured] = useState<{ text: string; twoLines: boolean } | null>(null);
  // A measurement counts only for the text it was taken from. A new text therefore falls back to
  // one unwrapped line, which is the state in which its full width can be read.
  const twoLines = measured?.text === text && measured.twoLines;
  // A layout effect runs before the browser paints, so the switch to two lines is not seen as a
  // jump. Storing the result runs the effect once more, and the matching text then ends it.
  useLayoutEffect(() => {
    const el = box.current;
    // Both widths are whole pixels, so half a pixel separates equal from wider: in a box 90 wide,
    // a text of 90 stays on one line and one of 91 exceeds 90.5 and takes two.
    if (el && measured?.text !== text) setMeasured({ text, twoLines: el.scrollWidth > el.clientWidth + 0.5 });
  }, [text, measured]);
  // Two lines of 14px make 28px, which fits the label's fixed height of 32.
  const tight = twoLines ? { fontSize: 11, lineHeight: '14px' } : {};
  return (
    <span
      ref={box}
      data-testid="filter-label-text"
      data-lines={twoLines ? 2 : 1}
      style={{
        width: '100%',
        overflow: 'hidden',
        textAlign: 'center',
        ...(twoLines
          ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflowWrap: 'anywhere' }
          : { display: 'block', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
        ...tight,
      }}
    >
      {text}
    </span>
  );
}

/**
 * One selectable tile that keeps no state: the caller decides whether it is checked. In a row
 * 352px wide each label gets (352 - 16) / 3 = 112px, and three of them with two gaps of 8 fill the
 * row exactly. The unchecked border is transparent rather than absent, so checking a label does
 * not shift its content.
 */
function Label({
  children,
  isChecked,
  onTap,
  testId,
}: {
  children: ReactNode;
  isChecked: boolean;
  onTap?: () => void;
  testId: string;
}) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <span
      data-testid={testId}
      data-checked={isChecked}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={buttonKeys(() => onTap?.())}
      style={{
        // Three to a row of the panel's width, 8 apart.
        width: 'calc((100% - 16px) / 3)',
        height: 32,
        boxSizing: 'border-box',
        borderRadius: 10,
        background: isChecked ? c.primary_disabled : c.bg_card,
        border: isChecked ? `0.5px solid ${c.primary_dark}` : '0.5px solid transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 6px',
        cursor: 'pointer',
        ...ts.caption(isChecked ? c.text_primary : c.label_secondary),
      }}
    >
      {children}
    </span>
  );
}

/**
 * The gap of 8 is tied to the label width, which subtracts 16 for two gaps; a wider gap alone
 * would push the third label onto the next row.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  const c = useAppColor();
  const ts = useAppTextStyle();
  return (
    <div data-testid={testId}>
      <div style={ts.body2(c.text_primary)}>{title}</div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>
    </div>
  );
}

/**
 * The draft held by the pop-up. Null in a field means "all" for that section, and the view model
 * leaves such a field undefined in its request.
 */
type Choice = Pick<IncomeFilterModel, 'cardId' | 'billType' | 'billStatus' | 'currencyType'>;

/** The filter pop-up: one choice per section, reset and confirm; a tap outside changes nothing. */
export function FilterPopupWidget({
  incomeFilterModel,
  bankcards,
  currencies,
  billTypes,
  billStatuses,
  onConfirm,
}: {
  incomeFilterModel?: IncomeFilterModel;
  bankcards: readonly RewardsBankcardListItem[];
  currencies: readonly TradeCurrencyNameModel[];
  billTypes: readonly DataDictItemModel[];
  billStatuses: readonly DataDictItemModel[];
  onConfirm?: (filter: IncomeFilterModel) => void;
}) {
  const i18n = useI18n();
  const c = useAppColor();
  const ts = useAppTextStyle();
  // Read once, when the pop-up mounts, so a later change of the prop does not overwrite picks
  // already made. Undefined is turned into null because the "all" labels test for null strictly.
  const [choice, setChoice] = useState<Choice>(() => ({
    cardId: incomeFilterModel?.cardId ?? null,
    billType: incomeFilterModel?.billType ?? null,
    billStatus: incomeFilterModel?.billStatus ?? null,
    currencyType: incomeFilterModel?.currencyType ?? null,
  }));
  // Merges into the latest draft, so a pick in one section keeps the others: clearing the bill
  // type leaves currency, status and card as they were.
  const set = (fields: Partial<Choice>) => setChoice((old) => ({ ...old, ...fields }));
  // Counted from the draft by the same model the header uses, so the pop-up's badge already shows
  // what the header will show after confirming.
  const count = new IncomeFilterModel(choice).filteredCount;
  const text = (t: string | undefined) => <LabelText text={t ?? ''} />;
  // Builds the labels of a dictionary section, "all" first. Tapping a checked label picks the same
  // code again rather than clearing it; "all" is the way back. An entry without a code is never
  // shown as checked, and tapping it picks null, the same as "all". The index in the key keeps
  // entries with equal codes apart.
  const dict = (
    list: readonly DataDictItemModel[],
    allKey: string,
    current: string | null,
    pick: (code: string | null) => void,
    id: string,
  ) => [
    <Label key="all" testId={`${id}-all`} isChecked={current === null} onTap={() => pick(null)}>
      {text(i18n(allKey))}
    </Label>,
    ...list.map((d, i) => (
      <Label
        key={`${d.dictCode ?? ''}-${i}`}
        testId={`${id}-${d.dictCode ?? ''}`}
        isChecked={d.dictCode !== undefined && current === d.dictCode}
        onTap={() => pick(d.dictCode ?? null)}
      >
        {text(d.dictName)}
      </Label>
    )),
  ];
  // Clears the draft only: the pop-up stays open and the filter in force remains until confirm.
  const reset = () => setChoice({ cardId: null, billType: null, billStatus: null, currencyType: null });
  // The filter is handed over first, so the view model already holds it when the pop-up closes.
  // With nothing chosen it still passes a filter object, one with four nulls, and the bills are
  // loaded again.
  const confirm = () => {
    onConfirm?.(new IncomeFilterModel(choice));
    dismiss();
  };
  // The outer layer closes on any click that reaches it, so the panel and the bar copy stop theirs
  // from bubbling. The bar copy comes last to lie over the panel, whose top padding of inset plus
  // 44px keeps the sections clear of it. In a layer 800px high the panel is between 608px and
  // 748px; longer content scrolls inside while reset and confirm stay in place.
  return (
    <div data-testid="rewards-filter-layer" role="presentation" onClick={dismiss} style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="rewards-filter-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          boxSizing: 'border-box',
          paddingTop: `calc(${safeAreaInsetCss('top')} + 44px)`,
          paddingLeft: 20,
          paddingRight: 20,
          paddingBottom: 16,
          minHeight: `calc(100% - 192px)`,
          maxHeight: `calc(100% - 52px)`,
          background: c.bg_page,
          borderRadius: '0 0 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          boxShadow: `0 8px 24px ${colorWithOpacity(BrandColor.text, 0.12)}`,
        }}
      >
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: '6px 0 32px',
            display: 'flex',
            flexDirection: 'column',
            gap: 24,
          }}
        >
          <Section testId="rewards-filter-currencies" title={i18n('rewards_filter_income_currency_title')}>
            <Label
              testId="filter-currency-all"
              isChecked={choice.currencyType === null}
              onTap={() => set({ currencyType: null })}
            >
              {text(i18n('rewards_filter_income_currency_all'))}
            </Label>
            {currencies.map((cur, i) => (
              <Label
                key={`${cur.id ?? ''}-${i}`}
                testId={`filter-currency-${cur.id ?? ''}`}
                isChecked={cur.id !== undefined && choice.currencyType === cur.id}
                onTap={() => set({ currencyType: cur.id ?? null })}
              >
                {text(cur.enName)}
              </Label>
            ))}
          </Section>
          <Section testId="rewards-filter-types" title={i18n('rewards_filter_bill_type_title')}>
            {dict(
              billTypes,
              'rewards_filter_income_types_all',
              choice.billType,
              (v) => set({ billType: v }),
              'filter-type',
            )}
          </Section>
          <Section testId="rewards-filter-statuses" title={i18n('rewards_filter_bill_status_title')}>
            {dict(
              billStatuses,
              'rewards_filter_income_status_all',
              choice.billStatus,
              (v) => set({ billStatus: v }),
              'filter-status',
            )}
          </Section>
          <Section testId="rewards-filter-cards" title={i18n('rewards_filter_bankcard_title')}>
            <Label testId="filter-card-all" isChecked={choice.cardId === null} onTap={() => set({ cardId: null })}>
              {text(i18n('rewards_bankcard_all'))}
            </Label>
            {bankcards.map((card, i) => (
              <Label
                key={`${card.bankCardId ?? ''}-${i}`}
                testId={`filter-card-${card.bankCardId ?? ''}`}
                isChecked={card.bankCardId !== undefined && choice.cardId === card.bankCardId}
                onTap={() => set({ cardId: card.bankCardId ?? null })}
              >
                <CommonBrandLogo url={card.cardLogoUrl} width={20} height={20} useBorder={false} />
                <span style={{ width: 4, flex: 'none' }} />
                {/* A number shorter than four characters shows whole; without one, the logo alone. */}
                <span>{lastFour(card.cardNum)}</span>
              </Label>
            ))}
          </Section>
        </div>
        <div style={{ height: 16, flex: 'none' }} />
        <div style={{ display: 'flex', gap: 12, flex: 'none' }}>
          <button
            type="button"
            data-testid="rewards-filter-reset"
            onClick={reset}
            style={{
              flex: 1,
              height: 44,
              borderRadius: 22,
              border: `1px solid ${c.primary_dark}`,
              background: 'transparent',
              cursor: 'pointer',
              ...ts.body2(c.text_primary),
            }}
          >
            {i18n('rewards_filter_reset')}
          </button>
          <div style={{ flex: 1 }}>
            <CommonInkWellBtn
              testId="rewards-filter-confirm"
              label={i18n('rewards_filter_confirm')}
              radius={22}
              onTap={confirm}
            />
          </div>
        </div>
      </div>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: safeAreaInsetCss('top') }}
      >
        <FilterTileWidget
          testId="rewards-filter-popup-tile"
          status={FilterMenuStatus.Filtering}
          filteredCount={count}
          title={<Title />}
          onTap={dismiss}
        />
      </div>
    </div>
  );
}
