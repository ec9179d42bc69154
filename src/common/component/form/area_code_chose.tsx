/*
 * Lets the user pick a telephone area code from an index with a letter bar or from search results.
 * The chooser owns the entries, the search text and the chosen id; it starts from the list in the
 * shared model, reads the server's list and writes that back for the next opening. The search text
 * alone decides whether the index or the results are shown, except that a failed read with no
 * entries puts an error view in place of both. A tap in either view ends in the same choose
 * function, which marks the entry, reports it and then closes. The index finds its scroll targets
 * through the tag attribute on the group headers in the DOM.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useQVStyles } from '@lib/component_base';
import { i18n } from '@lib/lorimel';
import { toDesignLength } from '@lib/utils/screen/design_scale';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import {
  RECOMMENDED_TAG,
  entryLine,
  flattenAreaGroups,
  letterBarTags,
  searchAreaCodes,
  searchLine,
  splitAtMatch,
} from './area_code_rules';
import { BoundInput } from './bound_input';
import { DARK, FILL, FOCUS, dark } from './field_colors';
import { SelectedIcon, StarIcon } from './form_icons';
import { formServices } from './form_services';
import { PXErrorWidget } from '../content_layout/px_error_widget';
import { readFailureOf, readWithCause, type ReadFailure } from '@src/common/net/read_failure';
import { FocusNode, TextEditingController, useControllerText, useOwnedDisposable } from './text_editing';
import { appTextStyle, TarnuColors } from '@src/common/theme';
import { ComponentColors } from '@src/common/theme/component_colors';

export interface AreaCodeChoseProps {
  /** Id of the entry marked as chosen. */
  defaultId?: string | number | null;
  /**
   * Called before onClose, so the caller has the new value by the time it closes the chooser.
   */
  onChange: (model: AreaCodeModel) => void;
  /**
   * When absent, the chooser stays open after a choice and only the mark moves.
   */
  onClose?: () => void;
}

const LINE = `0.5px solid ${dark(0.08)}`;
const BAR_BLUE = ComponentColors.areaCode.indexItem;
/**
 * A constant outside the component, so every render passes the input the same empty list.
 */
const NO_FILTER: readonly never[] = [];

/**
 * The recommended tag is an image path, unfit to be read out or shown, so it gets a translated
 * label; other tags are their own label.
 */
function tagLabel(tag: string): string {
  return tag === RECOMMENDED_TAG ? i18n('common_select_area_hot_select') : tag;
}

/**
 * The area-code chooser: a search box over an A-to-Z indexed list with the recommended group
 * first. Shows the list kept from the last opening at once and asks the server again.
 */
export function AreaCodeChose({ defaultId, onChange, onClose }: AreaCodeChoseProps) {
  const styles = useQVStyles();
  // Ids are compared as strings, so a default of 38 becomes "38". The prop is read on the first
  // render only; a later change of it does not move the mark.
  const [selectedId, setSelectedId] = useState(defaultId == null ? null : String(defaultId));
  // Read once, on mounting, so a cached list is on screen from the first render without waiting
  // for the server.
  const [entries, setEntries] = useState<AreaCodeModel[]>(() => AreaCodeListModel.get().areaCodeList ?? []);
  const controller = useOwnedDisposable<TextEditingController>(undefined, () => new TextEditingController());
  const focusNode = useOwnedDisposable<FocusNode>(undefined, () => new FocusNode());
  // The controller is the only holder of the search text, so clearing it both empties the box and
  // brings the index back.
  const search = useControllerText(controller).text;

  // Why the list could not be read; shown only while there is no list at all (a first opening),
  // where searching an empty list would pass for finding nothing.
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  // The number itself means nothing; raising it makes the effect below run again, which is how
  // Retry reads the list anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmounting or on a new attempt,
    // so a late reply cannot set state for a chooser that is gone or has asked again.
    let shown = true;
    readWithCause(() => formServices().fetchAreaCodeList())
      .then(({ value: reply, failure: cause }) => {
        // A missing reply and any code but 200 count as failure. The entries are left alone, so a
        // cached list stays usable; a cause caught during the read is preferred over one derived
        // from the reply.
        if (!reply || reply.code !== 200) {
          if (shown) setFailure(cause ?? readFailureOf(reply));
          return;
        }
        // A successful reply without data counts as an empty list.
        const list = flattenAreaGroups(reply.data ?? []);
        // Stored without asking whether the chooser is still shown, so a reply that arrives after
        // closing still serves the next opening.
        AreaCodeListModel.get().areaCodeList = list;
        if (shown) setEntries(list);
      })
      .catch((e: unknown) => console.warn('area-code list failed', e));
    return () => {
      shown = false;
    };
  }, [attempt]);

  // Inside a sheet that sizes itself by its content the chooser would grow past the screen:
  // then it takes the height down to the bottom of the overlay layer it sits in.
  const root = useRef<HTMLDivElement | null>(null);
  const [fitHeight, setFitHeight] = useState<number | null>(null);
  // Measures after the DOM has changed but before the browser paints, so the overgrown height is
  // not seen first.
  useLayoutEffect(() => {
    const el = root.current;
    // The height is settled once: after it is set, later changes of the list or the search text no
    // longer measure.
    if (!el || fitHeight !== null) return;
    let layer: HTMLElement | null = el.parentElement;
    // Climbs to the nearest absolutely or fixed positioned ancestor, taken as the overlay layer.
    // Without one the chooser keeps its height of 100%.
    while (layer && !['absolute', 'fixed'].includes(getComputedStyle(layer).position)) layer = layer.parentElement;
    if (!layer) return;
    // With the layer ending at 800 and the chooser reaching from 200 to 1000, the remaining 600
    // screen pixels are converted and become the height. An overshoot of up to one pixel is
    // tolerated as rounding.
    const bottom = layer.getBoundingClientRect().bottom;
    const box = el.getBoundingClientRect();
    // Screen pixels; the height is set in layout (design) units.
    if (box.bottom > bottom + 1) setFitHeight(Math.max(0, toDesignLength(bottom - box.top)));
  }, [entries, search, fitHeight]);

  // Shared by the index and the search results. An entry without an id is still reported, but then
  // no row is marked.
  const choose = (entry: AreaCodeModel) => {
    setSelectedId(entry.id ?? null);
    onChange(entry);
    onClose?.();
  };

  return (
    <div
      ref={root}
      data-testid="area-code-chose"
      style={{
        background: TarnuColors.white,
        height: fitHeight ?? '100%',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <div
        style={{
          height: 64,
          boxSizing: 'border-box',
          padding: 12,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div
          role="search"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            background: FILL,
            borderRadius: 20,
            height: 40,
            padding: '0 16px',
          }}
        >
          <BoundInput
            testId="area-search"
            controller={controller}
            focusNode={focusNode}
            formatters={NO_FILTER}
            type="search"
            enterKeyHint="done"
            aria-label={i18n('common_select_area_hint_text')}
            placeholder={i18n('common_select_area_hint_text')}
            onKeyDown={(e) => {
              // The results follow each keystroke, so Enter has nothing to submit and only gives
              // up the focus. Escape is left to BoundInput, which runs this handler first.
              if (e.key === 'Enter') {
                e.preventDefault();
                focusNode.unfocus();
              }
            }}
            style={{
              ...styles.body3(DARK),
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: 0,
              caretColor: FOCUS,
              textOverflow: 'ellipsis',
            }}
          />
        </div>
        <button
          type="button"
          data-testid="area-search-cancel"
          onClick={() => {
            // Cancel ends the search, not the chooser: onClose is not called, and the empty text
            // switches back to the index.
            controller.clear();
            focusNode.unfocus();
          }}
          style={{ ...styles.body3(DARK), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          {i18n('search_cancel_btn')}
        </button>
      </div>
      {entries.length === 0 && failure ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PXErrorWidget
            data={failure}
            onRetry={() => {
              // Clearing the failure takes the error view away while the new read runs; the raised
              // attempt then starts that read.
              setFailure(null);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      ) : search !== '' ? (
        <AreaCodeSearchResult entries={entries} search={search} onChoose={choose} />
      ) : (
        <AzList entries={entries} selectedId={selectedId} onChoose={choose} />
      )}
    </div>
  );
}

/**
 * Shows the entries in the order given and keeps the letter bar and the scroll position in step,
 * both ways: a letter scrolls to its header, and scrolling moves the highlighted letter.
 */
function AzList({
  entries,
  selectedId,
  onChoose,
}: {
  entries: AreaCodeModel[];
  selectedId: string | null;
  onChoose: (e: AreaCodeModel) => void;
}) {
  const styles = useQVStyles();
  const tags = useMemo(() => letterBarTags(entries), [entries]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [topTag, setTopTag] = useState<string | null>(tags[0] ?? null);
  // The tag shown large in the middle while a pointer is down on the bar. Not null also means that
  // a drag is in progress, which the move handler relies on.
  const [hint, setHint] = useState<string | null>(null);

  // Tags may come from the server, so they are escaped before they go into the selector; a quote
  // in one would otherwise break it. The first header with the tag is returned.
  const headerOf = (tag: string): HTMLElement | null =>
    scroller.current?.querySelector<HTMLElement>(`[data-group-tag="${CSS.escape(tag)}"]`) ?? null;

  const scrollTo = (tag: string) => {
    const el = headerOf(tag);
    const box = scroller.current;
    if (!el || !box) return;
    // The scroller is not positioned, so its own offsetTop and the header's are both measured from
    // the relative wrapper. Their difference is the header's place in the scrolled content,
    // whatever the current scroll position.
    box.scrollTop = el.offsetTop - box.offsetTop;
    setTopTag(tag);
  };

  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    // At the very top the scroller's padding puts even the first header below the edge, so no
    // header qualifies and the first tag has to be the starting value.
    let current: string | null = tags[0] ?? null;
    for (const el of box.querySelectorAll<HTMLElement>('[data-group-tag]')) {
      // Headers come in document order, so the last one at or above the edge wins: with headers at
      // 12, 300 and 700 and a scrollTop of 350 it is the second. The extra pixel absorbs
      // fractional scroll positions.
      if (el.offsetTop - box.offsetTop <= box.scrollTop + 1) current = el.dataset['groupTag'] ?? current;
    }
    setTopTag(current);
  };

  const tagAtPointer = (e: ReactPointerEvent<HTMLElement>): string | null => {
    const bar = e.currentTarget.getBoundingClientRect();
    if (tags.length === 0 || bar.height <= 0) return null;
    // The bar is divided evenly among the tags: with three tags, a height of 42 and a pointer 30
    // below the top, 30 / 42 * 3 is 2.14, so index 2.
    const i = Math.floor(((e.clientY - bar.top) / bar.height) * tags.length);
    // A captured pointer can leave the bar; above it the first tag holds, below it the last.
    return tags[Math.max(0, Math.min(tags.length - 1, i))] ?? null;
  };

  const barItem = (tag: string): CSSProperties => {
    const on = tag === topTag;
    return {
      ...styles.caption(on ? DARK : BAR_BLUE),
      fontSize: 10,
      lineHeight: '14px',
      width: 14,
      height: 14,
      borderRadius: 7,
      background: on ? TarnuColors.primary : 'transparent',
      border: 'none',
      padding: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
    };
  };

  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        background: TarnuColors.white,
        borderRadius: '24px 24px 0 0',
      }}
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        data-testid="area-az-list"
        style={{ height: '100%', overflowY: 'auto', padding: '12px 12px 0 20px', boxSizing: 'border-box' }}
      >
        {entries.map((e, i) => {
          const tag = e.indexTag();
          // The null check matters, since an entry without an id would otherwise count as chosen
          // while nothing is. A record listed under two groups is marked in both.
          const selected = e.id != null && e.id === selectedId;
          // The key includes the position because the same id can occur in the recommended group
          // and again under its letter.
          return (
            <div key={`${e.id ?? ''}-${i}`} style={{ paddingRight: 8 }}>
              {e.showGroupHeader ? (
                <div
                  data-group-tag={tag}
                  data-testid="area-group-header"
                  style={{ ...styles.caption(DARK), padding: '8px 0 4px 1px' }}
                >
                  {tagLabel(tag)}
                </div>
              ) : null}
              <button
                type="button"
                data-testid="area-entry"
                aria-current={selected ? 'true' : undefined}
                onClick={() => onChoose(e)}
                style={{
                  ...styles.body1(DARK),
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: '19px 0',
                  border: 'none',
                  borderBottom: LINE,
                  background: 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span>{entryLine(e)}</span>
                {selected ? (
                  <span data-testid="area-entry-selected" style={{ marginRight: 12, display: 'flex' }}>
                    <SelectedIcon />
                  </span>
                ) : null}
              </button>
            </div>
          );
        })}
      </div>
      {tags.length > 0 ? (
        <nav
          aria-label="index"
          data-testid="area-letter-bar"
          style={{
            position: 'absolute',
            // Kept off the screen's edge, where a phone's case and curved glass lie over it.
            right: 4,
            top: '50%',
            transform: 'translateY(-50%)',
            width: 13,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            touchAction: 'none',
          }}
          onPointerDown={(e) => {
            const tag = tagAtPointer(e);
            if (tag === null) return;
            // Capture keeps the moves coming when the finger strays off the narrow bar; the call
            // is skipped where the element lacks the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            setHint(tag);
            scrollTo(tag);
          }}
          onPointerMove={(e) => {
            // A mouse passing over the bar without a press also sends moves; with no hint set they
            // are ignored.
            if (hint === null) return;
            const tag = tagAtPointer(e);
            // Scrolls only when the pointer reaches another tag, not on each small move within the
            // same one.
            if (tag !== null && tag !== hint) {
              setHint(tag);
              scrollTo(tag);
            }
          }}
          onPointerUp={() => setHint(null)}
          onPointerCancel={() => setHint(null)}
        >
          {tags.map((tag) => (
            <button
              key={tag}
              type="button"
              data-testid="area-letter"
              aria-label={tagLabel(tag)}
              onClick={() => scrollTo(tag)}
              style={barItem(tag)}
            >
              {tag === RECOMMENDED_TAG ? <StarIcon size={10} color={tag === topTag ? DARK : BAR_BLUE} /> : tag}
            </button>
          ))}
        </nav>
      ) : null}
      {hint !== null ? (
        <div
          data-testid="area-letter-hint"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 72,
            height: 72,
            borderRadius: 6,
            background: ComponentColors.areaCode.letterHint,
            color: TarnuColors.white,
            fontSize: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {hint === RECOMMENDED_TAG ? <StarIcon size={24} color={TarnuColors.white} /> : hint}
        </div>
      ) : null}
    </div>
  );
}

/** The rows a search finds, each with the found text highlighted. */
export function AreaCodeSearchResult({
  entries,
  search,
  onChoose,
}: {
  entries: AreaCodeModel[];
  search: string;
  onChoose: (e: AreaCodeModel) => void;
}) {
  const styles = useQVStyles();
  // Holds the area code of the row tapped in this search. It starts empty, so a choice made
  // earlier in the index is not marked here, and it is lost when the search text is emptied and
  // this view unmounts.
  const [tapped, setTapped] = useState<string | null>(null);
  const matches = searchAreaCodes(entries, search);
  return (
    <div data-testid="area-search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: '0 20px' }}>
      {matches.length === 0 ? (
        <div
          data-testid="area-search-empty"
          style={{ ...styles.body3(dark(0.4)), paddingTop: 84, textAlign: 'center' }}
        >
          {i18n('search_no_result')}
        </div>
      ) : (
        matches.map((e, i) => (
          <div key={`${e.id ?? ''}-${i}`} style={{ borderBottom: LINE }}>
            <SearchRecommendItem
              search={search}
              text={searchLine(e)}
              selected={tapped !== null && tapped === e.areaCode}
              onTap={() => {
                // The mark is set before the report, as the chooser may stay open after a choice.
                setTapped(e.areaCode ?? null);
                onChoose(e);
              }}
            />
          </div>
        ))
      )}
    </div>
  );
}

export function SearchRecommendItem({
  search,
  text,
  selected,
  onTap,
}: {
  search: string;
  text: string;
  selected: boolean;
  /**
   * Receives the row's text; the results list above ignores it and passes on the entry it already
   * holds.
   */
  onTap: (text: string) => void;
}) {
  // Searching "52 Ho" in "+852 Hong Kong" gives "+8", "52 Ho" and "ng Kong". Only the first
  // occurrence is split out; when there is none, the middle part is empty and no highlight is
  // drawn.
  const [before, match, after] = splitAtMatch(text, search);
  const run: CSSProperties = appTextStyle.body2();
  return (
    <button
      type="button"
      data-testid="area-search-row"
      aria-current={selected ? 'true' : undefined}
      onClick={() => onTap(text)}
      style={{
        ...run,
        color: DARK,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '16px 0',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span>
        {before}
        {match !== '' ? <mark style={{ background: 'transparent', color: FOCUS }}>{match}</mark> : null}
        {after}
      </span>
      {selected ? (
        <span data-testid="area-search-selected" style={{ marginRight: 12, display: 'flex' }}>
          <SelectedIcon />
        </span>
      ) : null}
    </button>
  );
}
