/*
 * Draws the parts both search pages are built from: the search box, the empty result, the keyword
 * history and the recommended names. Apart from the history, which is read from its view model,
 * the widgets receive their data as props and report taps and edits through callbacks. The search
 * box keeps its own copy of the text and reports each edit, while its owner can push a different
 * text in through `value`. None of them starts a search itself: a tapped keyword or the Enter key
 * is handed to the owner, which decides what to do.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { usePublishEmit, type QVPublishEmit } from '@lib/component_base';
import { useI18n } from '@lib/lorimel';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { SearchColors } from '@src/common/theme/account_colors';
import { BrandPageColors } from '@src/brand/brand_colors';
import { recommendMatches } from '../search_history';
import { buttonKeys } from '@src/common/component/button/button_keys';

function SearchGlass() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden style={{ flex: 'none' }}>
      <circle cx="11" cy="11" r="6.5" stroke={TarnuColors.dark40} strokeWidth="1.8" fill="none" />
      <path d="M16 16 l4 4" stroke={TarnuColors.dark40} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Hidden from assistive technology, like the other icons here; the button around it carries the
 * label.
 */
function ClearMark() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <circle cx="12" cy="12" r="9" fill={TarnuColors.dark20} />
      <path d="M9 9 l6 6 M15 9 l-6 6" stroke={TarnuColors.white} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function TrashIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <path
        d="M5 7 h14 M10 7 V5 h4 v2 M7 7 l1 12 h8 l1 -12"
        stroke={TarnuColors.dark60}
        strokeWidth="1.6"
        fill="none"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Only a picture: it sits inside the chip's button, so a tap on it is a tap on the chip.
 */
function DeleteBadge() {
  return (
    <svg viewBox="0 0 18 18" width={18} height={18} aria-hidden>
      <circle cx="9" cy="9" r="8" fill={TarnuColors.dark40} />
      <path d="M6 6 l6 6 M12 6 l-6 6" stroke={TarnuColors.white} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export type SearchInputWidgetProps = {
  enabled: boolean;
  hintText?: string;
  fillColor?: string;
  /** A text the owner sets; the field follows it when it differs. */
  value?: string | undefined;
  /**
   * Lets the owner focus or blur the field, as the page body does on opening and before a search.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Allows the clear button, which still appears only while the field has the focus and holds
   * text.
   */
  showClearIcon: boolean;
  showCancel: boolean;
  /**
   * Called for typing and for the clear button, but not when the owner changes `value`.
   */
  onChanged?: (text: string) => void;
  /**
   * Called on Enter without the text, so the owner has to keep its own copy from `onChanged`.
   */
  onEditingComplete?: () => void;
  onCancel?: () => void;
};

/** The app's search box: a pill field with the search glass, a clear button and a cancel text. */
export function SearchInputWidget({
  enabled,
  hintText,
  fillColor,
  value,
  inputRef,
  showClearIcon,
  showCancel,
  onChanged,
  onEditingComplete,
  onCancel,
}: SearchInputWidgetProps) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const ownRef = useRef<HTMLInputElement | null>(null);
  // The own ref is created in either case, because hooks may not be called conditionally; it is
  // used only when the owner passes none.
  const ref = inputRef ?? ownRef;
  // The input is controlled by this copy, so typing works even for an owner that never passes
  // `value`.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Typing "Pea" updates the copy first and the same text then returns as `value`, so nothing
  // happens here. Tapping "Peak Dim Sum House" makes the two differ and the field takes the
  // owner's text. It uses `setText` and not `change`: reporting it back would look like an edit.
  // If `text` were a dependency, an owner that keeps `value` fixed would undo each typed letter.
  useEffect(() => {
    if (value !== undefined && value !== text) setText(value);
    // Follows the owner's text only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  // Also the accessible name of the input, since the drawn hint is hidden from assistive
  // technology and there is no placeholder.
  const hint = hintText ?? i18n('search_placeholder');
  // The one path for edits by the user. Clearing goes through it with an empty text, so the owner
  // learns of it just as it does of typing.
  const change = (next: string) => {
    setText(next);
    onChanged?.(next);
  };
  // The slot for the clear button keeps its width of 36 when the button is absent, so the text
  // area does not jump as the focus comes and goes. The drawn hint ignores the pointer, which lets
  // a tap on it reach the input underneath.
  return (
    <div data-testid="search-input" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          borderRadius: 20,
          background: fillColor ?? colors.bg_card,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 12,
        }}
      >
        <SearchGlass />
        {/* The box draws its own clear button: the browser's search decoration stays hidden. */}
        <style>{'.tarnu-search-field::-webkit-search-cancel-button{display:none}'}</style>
        {/*
          The hint is drawn over the empty field rather than as its placeholder: a focused field
          (these pages focus it on open) cuts a long placeholder mid-letter, with no ellipsis.
        */}
        <span
          style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', marginLeft: 8 }}
        >
          <input
            ref={ref}
            data-testid="search-input-field"
            type="search"
            enterKeyHint="search"
            disabled={!enabled}
            value={text}
            aria-label={hint}
            onChange={(e) => change(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Stops the browser's own reaction to Enter, such as submitting a surrounding
                // form, so that only the callback runs.
                e.preventDefault();
                onEditingComplete?.();
              }
            }}
            className="tarnu-search-field"
            style={{
              ...styles.body1(colors.text_primary),
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              caretColor: colors.primary_dark,
              padding: 0,
            }}
          />
          {text === '' ? (
            <span
              aria-hidden="true"
              data-testid="search-input-hint"
              style={{
                ...styles.body1(colors.label_tertiary),
                position: 'absolute',
                left: 0,
                right: 0,
                pointerEvents: 'none',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {hint}
            </span>
          ) : null}
        </span>
        <div style={{ width: 36, display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {showClearIcon && focused && text !== '' ? (
            <button
              type="button"
              data-testid="search-input-clear"
              aria-label={i18n('a11y_clear')}
              // Keeps the focus in the field; no Tab stop, as it leaves with the field's focus.
              tabIndex={-1}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => change('')}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <ClearMark />
            </button>
          ) : null}
        </div>
      </div>
      {showCancel ? (
        <button
          type="button"
          data-testid="search-input-cancel"
          onClick={() => onCancel?.()}
          style={{
            ...styles.body1(colors.text_primary),
            marginLeft: 12,
            border: 'none',
            background: 'transparent',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {i18n('search_cancel_btn')}
        </button>
      ) : null}
    </div>
  );
}

/** The empty result: the picture and the message, centred. */
export function SearchResultEmptyWidget({ text, topSpace = 172 }: { text?: string; topSpace?: number }) {
  // Stands in for a whole result as well as for a single empty tab, so the text and the space
  // above it can be set by the caller.
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  return (
    <div
      data-testid="search-result-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: topSpace }}
    >
      <svg viewBox="0 0 260 150" width={260} aria-hidden style={{ display: 'block' }}>
        <ellipse cx="130" cy="136" rx="90" ry="10" fill={TarnuColors.dark5} />
        <circle cx="118" cy="66" r="44" fill={TarnuColors.white} stroke={TarnuColors.primary} strokeWidth="8" />
        <path d="M150 98 l30 30" stroke={TarnuColors.primary} strokeWidth="12" strokeLinecap="round" />
        <path
          d="M100 62 h36 M100 78 h22"
          stroke={SearchColors.emptyPictureLines}
          strokeWidth="6"
          strokeLinecap="round"
        />
      </svg>
      <div style={{ ...styles.body3(colors.label_tertiary), marginTop: 8 }}>{text ?? i18n('search_no_result')}</div>
    </div>
  );
}

/** What the history view needs of its page's view model. */
export type HistoryModel = {
  /**
   * The view reads the list only from here and keeps no copy, so a change appears once the model
   * publishes it.
   */
  history: QVPublishEmit<string[]>;
  /**
   * The base view model publishes the shorter list before it writes it to the store, so the chip
   * disappears without waiting for the promise.
   */
  doRemoveHistory(keyword: string): Promise<void>;
  doClearHistory(): Promise<void>;
};

/** The keyword history: a title with the trash icon (or the delete-mode texts) over the chips. */
export function SearchHistoryWidget({
  model,
  onTapItem,
}: {
  model: HistoryModel;
  onTapItem: (keyword: string) => void;
}) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // The chips below are keyed by their keyword, so the list must not contain the same keyword
  // twice.
  const list = usePublishEmit(model.history);
  const [isEditing, setEditing] = useState(false);
  // With no keywords there is neither a title nor a trash icon. The return comes after the hooks
  // so that their order stays the same on each render.
  if (list.length === 0) return null;
  // The promise is not awaited; the chips are redrawn by the subscription above.
  const onDeleteHistoryItem = (keyword: string) => void model.doRemoveHistory(keyword);
  return (
    <div data-testid="search-history" data-editing={isEditing} style={{ margin: '0 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '20px 0' }}>
        <span style={{ ...styles.body1(colors.text_primary), flex: 1 }}>{i18n('search_history_title')}</span>
        {isEditing ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <button
              type="button"
              data-testid="search-history-delete-all"
              onClick={() => {
                void model.doClearHistory();
                // The widget stays mounted while it renders nothing, so delete mode has to be
                // ended here, or keywords added later would appear in it.
                setEditing(false);
              }}
              style={{ ...styles.body3(colors.label_secondary), border: 'none', background: 'transparent', padding: 0 }}
            >
              {i18n('search_history_delete_all')}
            </button>
            <span style={{ width: 1, height: 10, background: colors.label_tertiary }} />
            <button
              type="button"
              data-testid="search-history-delete-cancel"
              onClick={() => setEditing(false)}
              style={{ ...styles.body3(BrandPageColors.follow), border: 'none', background: 'transparent', padding: 0 }}
            >
              {i18n('search_history_delete_cancel')}
            </button>
          </span>
        ) : (
          <button
            type="button"
            data-testid="search-history-trash"
            aria-label={i18n('a11y_delete')}
            onClick={() => setEditing(true)}
            style={{ border: 'none', background: 'transparent', padding: 0, width: 24, display: 'flex' }}
          >
            <TrashIcon />
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 16 }}>
        {list.map((keyword) => (
          <HistoryItem
            key={keyword}
            keyword={keyword}
            isEditing={isEditing}
            onDelete={onDeleteHistoryItem}
            onTap={onTapItem}
          />
        ))}
      </div>
    </div>
  );
}

/** One history chip; in delete mode a tap removes it and never searches. */
export function HistoryItem({
  keyword,
  isEditing,
  onDelete,
  onTap,
}: {
  keyword: string;
  /**
   * Switches the meaning of a tap for all chips together, as the flag belongs to the history view
   * and not to a chip.
   */
  isEditing: boolean;
  onDelete: (keyword: string) => void;
  onTap: (keyword: string) => void;
}) {
  const colors = useAppColor();
  const styles = useAppTextStyle();
  // One button serves both modes, so the handler chooses by `isEditing` at the moment of the tap.
  // Keywords are stored as typed, and `pre` keeps their spaces visible: "Harbour " and "Harbour"
  // are separate entries and their chips differ in width.
  return (
    <button
      type="button"
      data-testid="history-item"
      onClick={() => (isEditing ? onDelete(keyword) : onTap(keyword))}
      style={{
        ...styles.body3(colors.label_secondary),
        position: 'relative',
        background: colors.bg_card,
        borderRadius: 10,
        padding: '5px 16px',
        border: 'none',
        cursor: 'pointer',
        whiteSpace: 'pre',
      }}
    >
      {keyword}
      {isEditing ? (
        <span data-testid="history-item-badge" style={{ position: 'absolute', top: -4, right: -4, display: 'flex' }}>
          <DeleteBadge />
        </span>
      ) : null}
    </button>
  );
}

/** The recommended keywords that begin with the typed text. */
export function SearchRecommendWidget({
  keywords,
  text,
  onTapItem,
}: {
  keywords: readonly string[];
  /**
   * The page body renders this list only for a non-empty text, and the same text decides both
   * which names match and what is highlighted.
   */
  text: string;
  onTapItem: (keyword: string) => void;
}) {
  const colors = useAppColor();
  // The matches are worked out anew on each render, so the list follows the typing without a
  // request. The index in the key allows the same name to occur twice among the recommendations.
  return (
    <div data-testid="search-recommend" style={{ margin: '0 20px', overflowY: 'auto', height: '100%' }}>
      {recommendMatches(keywords, text).map((keyword, i) => (
        <div key={`${keyword}-${i}`} style={{ borderBottom: `0.5px solid ${colors.line}` }}>
          <SearchRecommendItem searchText={text} keyword={keyword} onTap={onTapItem} />
        </div>
      ))}
    </div>
  );
}

/** One recommended keyword with the typed part highlighted. */
export function SearchRecommendItem({
  searchText,
  keyword,
  onTap,
}: {
  searchText: string;
  keyword: string;
  onTap: (keyword: string) => void;
}) {
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Finds the first occurrence, with upper and lower case kept apart. For "Pea" in "Peak Dim Sum
  // House" the position is 0, which gives an empty start, "Pea" highlighted and "k Dim Sum House"
  // as the rest.
  const at = keyword.indexOf(searchText);
  // Filled only when the match lies further inside: "Dim" is found at 5, so "Peak " stands before
  // it and " Sum House" after it.
  const before = at > 0 ? keyword.slice(0, at) : '';
  const matched = at >= 0 ? searchText : '';
  // Without a match the position is -1 and the whole keyword lands here with nothing highlighted.
  // In each case the three parts joined give the keyword unchanged.
  const rest = at >= 0 ? keyword.slice(at + searchText.length) : keyword;
  // A `div` is not reachable or operable by keyboard on its own, hence the role, the tab stop and
  // the key handler beside the click. Both handlers pass the full keyword, not the typed part.
  return (
    <div
      data-testid="search-recommend-item"
      role="button"
      tabIndex={0}
      onKeyDown={buttonKeys(() => onTap(keyword))}
      onClick={() => onTap(keyword)}
      style={{ ...styles.body3(colors.text_primary), padding: '16px 0', cursor: 'pointer' }}
    >
      {before}
      <span style={{ color: colors.primary_dark }}>{matched}</span>
      {rest}
    </div>
  );
}
