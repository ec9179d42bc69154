/*
 * Loads the bank groups, flattens them into one list that carries its own header marks, and shows
 * that list either grouped with an index bar or, once a keyword is typed, as search matches. The
 * page component owns the keyword, the choice and the close timer; the list components report a
 * tap through onTap. A tap sends the bank to the add-card form at once and closes the page a
 * little later. Headers and index tags both rest on the marks flattenGroups sets, so the list has
 * to pass through it first.
 */
import { useEffect, useRef, useState } from 'react';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { getLorimelLanguageKey, logger } from '@lib/page_base';
import { formatText } from '@lib/utils';
import { PageParams, StackPlugin } from '@lib/page_stack';
import { CommonAppBar } from '@src/common/component/app_bar/common_app_bar';
import { BrandColor, TarnuColors, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import { TradeColors } from '@src/common/theme/trade_colors';
import type { BankItemModel } from '@src/model/bank_item_model';
import { readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { BizRepository } from '@src/repository';
import { SelectedTick } from './widget/card_pictures';
import { buttonKeys } from '@src/common/component/button/button_keys';

/**
 * Time between the tap and the closing of the page, in which the tick on the chosen row can be
 * seen.
 */
export const CLOSE_DELAY_MS = 500;
const DARK = BrandColor.text;
const ACCENT = TarnuColors.accent;

/** The bank groups' reply, or none when no envelope came. */
type GroupsReply = Awaited<ReturnType<typeof BizRepository.fetchBankTypeGroupList>>;

/**
 * The current choice; a null id means that none is made, and then no row gets a tick.
 */
type Selected = { id: number | null; name: string; shortName: string };

/** Banks of all groups in reply order, each tagged with its group's name. */
export function flattenGroups(groups: readonly { groupName?: string; banks?: BankItemModel[] }[]): BankItemModel[] {
  // The banks are marked in place, so the objects of the reply itself are changed. A group without
  // banks adds nothing and therefore gets no header or index tag.
  const list: BankItemModel[] = [];
  for (const g of groups) {
    for (const b of g.banks ?? []) {
      b.tagIndex = g.groupName ?? '';
      list.push(b);
    }
  }
  // A header belongs to the first bank and to each bank whose tag differs from the one before.
  // Groups A with two banks and B with one give true, false, true; neighbouring groups of the same
  // name share one header. The marks depend on the order, so sorting or filtering the list
  // afterwards would make them wrong.
  list.forEach((b, i) => {
    b.showGroupHeader = i === 0 || list[i - 1]?.tagIndex !== b.tagIndex;
  });
  return list;
}

/** The index bar's tags: consecutive repeats removed. */
export function indexTags(list: readonly BankItemModel[]): string[] {
  // Reads the marks of flattenGroups instead of comparing tags again, so there is one tag for each
  // header. A name that returns after another group, as in A, B, A, is listed twice.
  return list.filter((b) => b.showGroupHeader).map((b) => b.tagIndex ?? '');
}

/** A group header: the tag, with the Traditional Chinese suffix for "hk". */
export function groupHeader(tag: string, languageKey: string): string {
  // The suffix is for display only; the index bar looks headers up by the bare tag.
  return languageKey === 'hk' ? tag + i18n('bankcards_select_susTag_suffix') : tag;
}

/** Case-sensitive matches of the keyword in the bank names, in list order. */
export function searchBanks(list: readonly BankItemModel[], keyword: string): BankItemModel[] {
  // A missing name is searched as the text "null". BankSearchResult builds its name the same way,
  // and the two must stay alike, or the position of the keyword could not be found there.
  return list.filter((b) => String(b.bankName ?? 'null').includes(keyword));
}

/** "choose_bank_page.trade": banks grouped A to Z with a search; the choice goes back to the form. */
export default function ChooseBankPage() {
  const params = PageParams.of();
  const colors = useAppColor();
  // A list that could not be read is no empty list: the error view says why and offers Retry.
  const {
    data: layout,
    value: bankList = [],
    reload,
  } = usePageLoad<BankItemModel[]>({
    load: async () => {
      // A failed read hands back its cause in failure, which takes precedence. If a reply did come
      // but with a code other than 200, the cause is drawn from the reply. Throwing is what leads
      // to the error view; returning an empty list would look like a successful read.
      const { value: reply, failure } = await readWithCause<GroupsReply>(() => BizRepository.fetchBankTypeGroupList());
      // A successful reply without data counts as an empty list, not as a failure.
      if (reply?.code === 200) return flattenGroups(reply.data ?? []);
      throw new PageLoadError(failure ?? readFailureOf(reply));
    },
    onError: (e) => {
      // A PageLoadError already carries its cause to the error view, so only unexpected errors are
      // logged, such as one thrown while flattening.
      if (!(e instanceof PageLoadError)) logger.e(`bank groups: ${String(e)}`);
    },
  });
  // The initialiser runs once, on the first render, so later changes of the parameters do not
  // replace the user's choice. The id arrives as text and is turned into a number because the rows
  // compare it with ===: "12" becomes 12, while an empty or non-numeric text means no choice.
  const [selected, setSelected] = useState<Selected>(() => {
    const id = PageParams.text(params, 'bankId');
    if (!/^\d+$/.test(id)) return { id: null, name: '', shortName: '' };
    return {
      id: Number(id),
      name: PageParams.text(params, 'bankName'),
      shortName: PageParams.text(params, 'bankShortName'),
    };
  });
  const [keyword, setKeyword] = useState('');
  // The pending close, or null. It lives in a ref because setting it needs no new render and the
  // cleanup must see the latest value.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement | null>(null);

  // If the page goes away before the delay is over, for example by the back button, the timer must
  // not fire any more: its pop would then hit whatever page is on top.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  // Marks the row, sends the choice to the form and starts the delayed close. A further tap during
  // the delay sends its own bank too, so the form can receive more than one choice.
  const onChange = (bank: BankItemModel) => {
    setSelected({ id: bank.id ?? null, name: bank.bankName ?? '', shortName: bank.bankShortName ?? '' });
    // The result is addressed to the form by its route name and is not awaited. A rejected call is
    // swallowed, so the page still closes.
    void StackPlugin.instance
      .setCallBack({
        isSuccess: true,
        routeName: 'add_bankcard_page.trade',
        resultData: { selectId: bank.id, selectBankName: bank.bankName, selectBankShortName: bank.bankShortName },
      })
      .catch(() => false);
    // A second tap restarts the delay instead of adding a second pop, which would close one page
    // too many. Taps at 0 and 300 ms close the page at 800 ms.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      void StackPlugin.instance.pop().catch(() => true);
    }, CLOSE_DELAY_MS);
  };

  return (
    <div
      data-testid="choose-bank-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg_page,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonAppBar title={i18n('bankcards_choose_bank')} backgroundColor={colors.bg_page} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ContentLayout
          data={layout}
          onReload={() => void reload()}
          contentBuilder={() => (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: 64, padding: 12, boxSizing: 'border-box', flex: 'none' }}>
                <BankSearchBox
                  inputRef={input}
                  value={keyword}
                  onChanged={setKeyword}
                  onCancel={() => {
                    // The empty keyword brings the grouped list back. That list was unmounted
                    // during the search, so it starts again at the top with no index tag
                    // highlighted.
                    setKeyword('');
                    input.current?.blur();
                  }}
                />
              </div>
              {keyword === '' ? (
                <GroupedBankList list={bankList} selectedId={selected.id} onTap={onChange} />
              ) : (
                <BankSearchResult key="search" list={bankList} keyword={keyword} onTap={onChange} />
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the text comes from the page and each change goes straight back to
 * it. The cancel button exists only while there is text to clear.
 */
function BankSearchBox({
  value,
  onChanged,
  onCancel,
  inputRef,
}: {
  value: string;
  onChanged: (text: string) => void;
  onCancel: () => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 40, gap: 12 }}>
      <div
        style={{
          flex: 1,
          height: 40,
          borderRadius: 20,
          background: TarnuColors.white,
          display: 'flex',
          alignItems: 'center',
          padding: '0 14px',
          gap: 8,
        }}
      >
        <svg
          width="16"
          height="16"
          viewBox="0 0 16 16"
          fill="none"
          stroke={TarnuColors.dark40}
          strokeWidth="1.6"
          aria-hidden
        >
          <circle cx="7" cy="7" r="5" />
          <path d="m11 11 3 3" strokeLinecap="round" />
        </svg>
        <input
          ref={inputRef}
          data-testid="bank-search-input"
          value={value}
          placeholder={i18n('bankcards_select_hint_text')}
          onChange={(e) => onChanged(e.target.value)}
          onKeyDown={(e) => {
            // The matches already follow each keystroke, so Enter has nothing to submit and just
            // takes the focus from the field.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{
            ...styles.body3(colors.text_primary),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textOverflow: 'ellipsis',
          }}
        />
      </div>
      {value !== '' ? (
        <button
          type="button"
          data-testid="bank-search-cancel"
          onClick={onCancel}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
            ...styles.body3(colors.text_primary),
          }}
        >
          {i18n('search_cancel_btn')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The full list with its headers and, laid over the right edge, the index bar. The bar stands
 * outside the scrolling element, so it stays in place while the rows move.
 */
function GroupedBankList({
  list,
  selectedId,
  onTap,
}: {
  list: BankItemModel[];
  selectedId: number | null;
  onTap: (b: BankItemModel) => void;
}) {
  const styles = useAppTextStyle();
  const scroller = useRef<HTMLDivElement | null>(null);
  // The tag last tapped in the bar. Scrolling by hand does not update it.
  const [current, setCurrent] = useState<string | null>(null);
  const lang = getLorimelLanguageKey();
  const tags = indexTags(list);
  const jump = (tag: string) => {
    setCurrent(tag);
    // The tag comes from the server and may hold quotes or other special characters, so it is
    // escaped before it enters the selector. With a repeated tag the first header is the one
    // found.
    const header = scroller.current?.querySelector<HTMLElement>(`[data-group="${CSS.escape(tag)}"]`);
    // offsetTop counts from the nearest positioned ancestor. The scroller has position relative
    // for this reason, so the value is the very distance to scroll; without it the offset would be
    // measured from an outer box.
    if (header && scroller.current) scroller.current.scrollTop = header.offsetTop;
  };
  return (
    <div
      data-testid="bank-grouped-list"
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        background: TarnuColors.white,
        borderRadius: '24px 24px 0 0',
        overflow: 'hidden',
      }}
    >
      <div ref={scroller} tabIndex={0} style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
        {list.map((b, i) => (
          <div key={`${b.id ?? ''}_${i}`}>
            {b.showGroupHeader ? (
              <div
                data-testid="bank-group-header"
                data-group={b.tagIndex}
                style={{ ...styles.body2(colorWithOpacity(DARK, 0.4)), padding: '16px 20px 0' }}
              >
                {groupHeader(b.tagIndex ?? '', lang)}
              </div>
            ) : null}
            <div
              data-testid="bank-row"
              role="button"
              tabIndex={0}
              onKeyDown={buttonKeys(() => onTap(b))}
              onClick={() => onTap(b)}
              // The control spans the row; its divider keeps the inset on the left.
              style={{ paddingLeft: 20, cursor: 'pointer' }}
            >
              <div
                style={{
                  padding: '19px 20px 19px 0',
                  borderBottom: `0.5px solid ${colorWithOpacity(DARK, 0.08)}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <span style={styles.body1(colorWithOpacity(DARK, 1))}>{b.bankName ?? ''}</span>
                {b.id === selectedId ? <SelectedTick /> : null}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div
        data-testid="bank-index-bar"
        style={{
          position: 'absolute',
          right: 2,
          top: 24,
          width: 15,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        {tags.map((t, i) => (
          <button
            key={`${t}_${i}`}
            type="button"
            aria-label={formatText(i18n('a11y_bank_index'), t)}
            aria-current={current === t ? 'true' : undefined}
            onClick={() => jump(t)}
            style={{
              width: 15,
              height: 15,
              borderRadius: 8,
              border: 'none',
              padding: 0,
              fontSize: 10,
              background: current === t ? TarnuColors.primary : 'transparent',
              color: current === t ? TarnuColors.dark : ACCENT,
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the banks whose name holds the keyword, with the first occurrence coloured. Matches are
 * worked out on each render from the full list, so they keep its order and need no state.
 */
function BankSearchResult({
  list,
  keyword,
  onTap,
}: {
  list: BankItemModel[];
  keyword: string;
  onTap: (b: BankItemModel) => void;
}) {
  const styles = useAppTextStyle();
  // The tick is kept here and starts empty, so a bank chosen before the search is not marked. It
  // survives a change of the keyword but is lost when the search is cleared, since the component
  // is then unmounted.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const matches = searchBanks(list, keyword);
  // Sets the local tick first and then hands the bank to the page, which sends it on and starts
  // the close.
  const choose = (b: BankItemModel) => {
    setSelectedId(b.id ?? null);
    onTap(b);
  };
  if (matches.length === 0) {
    return (
      <div
        data-testid="bank-search-empty"
        style={{ paddingTop: 84, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        <svg width="120" height="90" viewBox="0 0 120 90" aria-hidden>
          <circle cx="52" cy="42" r="26" fill="none" stroke={TradeColors.bankCard.searchEmptyPicture} strokeWidth="6" />
          <path
            d="m72 62 18 18"
            stroke={TradeColors.bankCard.searchEmptyPicture}
            strokeWidth="8"
            strokeLinecap="round"
          />
        </svg>
        <span style={styles.body3(colorWithOpacity(DARK, 0.4))}>{i18n('search_no_result')}</span>
      </div>
    );
  }
  return (
    <div data-testid="bank-search-result" style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
      {matches.map((b) => {
        const name = String(b.bankName ?? 'null');
        // Never -1, because the matches were filtered on the same text. For "ABC Bank" and the
        // keyword "Ba" it is 4, so the row is put together from "ABC ", the coloured "Ba" and
        // "nk".
        const at = name.indexOf(keyword);
        return (
          <div
            key={`${b.id ?? ''}`}
            data-testid="bank-search-row"
            role="button"
            tabIndex={0}
            onClick={() => choose(b)}
            onKeyDown={buttonKeys(() => choose(b))}
            style={{
              padding: '16px 0',
              borderBottom: `0.5px solid ${colorWithOpacity(DARK, 0.08)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 15, color: TarnuColors.dark }}>
              {name.slice(0, at)}
              <span style={{ color: ACCENT }}>{keyword}</span>
              {name.slice(at + keyword.length)}
            </span>
            {selectedId !== null && selectedId === b.id ? (
              <span style={{ marginRight: 12 }}>
                <SelectedTick />
              </span>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
