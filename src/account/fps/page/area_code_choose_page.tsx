/*
 * Renders the area-code chooser and passes the picked code back to the FPS editor. The load reads
 * the server list, puts it through `chooserList` and stores the result in `AreaCodeListModel`, the
 * same place that supplies the rows shown before the reply. Bar and list drive each other: a touch
 * on the bar scrolls the list to a tag, and scrolling the list marks the group at its top, with a
 * ref that mutes the second path while the first is at work. A tapped row goes through
 * `FirstTapWins` to `sendAreaCode`, and the page is popped once that promise settles.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useI18n } from '@lib/lorimel';
import { ContentLayout, PageLoadError, usePageLoad } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { PageParams, PXController, StackPlugin } from '@lib/page_stack';
import { CommonAppBar, popPage } from '@src/common/component/app_bar/common_app_bar';
import { readFailureOf, readWithCause } from '@src/common/net/read_failure';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import type { AreaCodeModel } from '@src/model/area_code_model';
import { bizContentEndpoints } from '@src/repository/biz_repository_content';
import { SearchInputWidget } from '@src/search/widget/search_widgets';
import { AreaCodeListModel } from '@src/viewmodels/area_code_list_model';
import { chooserList, COMMON_TAG, FirstTapWins, headerText, indexTags, rowText } from '../area_code_rules';
import { AREA_CODE_SEARCH_ROUTE, EDIT_FPS_ROUTE } from '../fps_flow';
import { CloseCrossIcon, SelectedTickIcon } from '../widget/fps_widgets';
import { buttonKeys } from '@src/common/component/button/button_keys';

/** The REST call of the chooser (a seam for tests). */
export const areaCodeNet = { fetchAreaCodeList: bizContentEndpoints.fetchAreaCodeList };

/** Hands the chosen code to the FPS editor as its page result. */
export function sendAreaCode(code: string): Promise<boolean> {
  // A rejected hand-over is logged and turned into `false`, so the `then` in `choose` still runs
  // and the chooser closes even when the editor did not get the code.
  return StackPlugin.instance
    .setCallBack({ routeName: EDIT_FPS_ROUTE, resultData: { selectedAreaCode: code } })
    .catch((e: unknown) => {
      logger.e(`area-code result: ${String(e)}`);
      return false;
    });
}

const ROW_HEIGHT = 52;
/**
 * The header is laid out with `border-box`, so its 4px bottom padding counts within these pixels.
 */
const HEADER_HEIGHT = 32;

/**
 * The area-code chooser ("area_code_choose_page.account"): the whole list under index tags
 * with an index bar, the current code ticked, and a search box that opens the search page.
 * It shows the cached list at once and refreshes it (and the cache) from the server.
 */
export default function AreaCodeChoosePage() {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const params = PageParams.of();
  // The parameter is read at the first render only; after that the tick moves only through
  // `choose`.
  const [selected, setSelected] = useState(() => PageParams.text(params, 'selectedAreaCode'));
  // The stored list shows at once and the fresh one replaces it when it comes; a failure keeps
  // the stored list. With none stored (a fresh start) the body is the loader's: loading, then
  // the list, or the error view with the failure's cause and Retry.
  const [stored] = useState<AreaCodeModel[]>(() => AreaCodeListModel.get().areaCodeList ?? []);
  const read = usePageLoad<AreaCodeModel[]>({
    load: async () => {
      const { value: r, failure } = await readWithCause(() => areaCodeNet.fetchAreaCodeList());
      // A 200 without data is treated as an empty list, not as a failure.
      if (r?.code === 200) {
        const fresh = chooserList(r.data ?? []);
        // The search page looks at this field first and asks the server only when it is unset, so
        // saving here spares it the request.
        AreaCodeListModel.get().areaCodeList = fresh;
        return fresh;
      }
      // Returning the first render's snapshot makes a failed refresh end as a successful load,
      // with the rows unchanged and no error raised.
      if (stored.length > 0) return stored;
      // The cause caught during the call comes first; without one it is derived from the reply
      // itself.
      throw new PageLoadError(failure ?? readFailureOf(r));
    },
    isEmpty: (list) => list.length === 0,
    // A `PageLoadError` already carries its cause to the error view; the log is for the unexpected
    // rest.
    onError: (e) => {
      if (!(e instanceof PageLoadError)) logger.e(`area-code list: ${String(e)}`);
    },
  });
  // Only a missing value falls back to the snapshot. An empty fresh list is not nullish, so it
  // does replace the stored rows.
  const entries = read.value ?? stored;
  // Set only while a finger or button is down on the bar, and shows the large hint; `activeTag`
  // colours the bar's item and outlives the touch.
  const [touchedTag, setTouchedTag] = useState<string | null>(null);
  const [activeTag, setActiveTag] = useState<string | null>(null);
  const [taps] = useState(() => new FirstTapWins());
  const list = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  // A ref, not state: `onScroll` must see the new value at once, without waiting for a render.
  const touching = useRef(false);
  // Leaves `activeTag` alone, so the last touched tag stays lit until the list scrolls again.
  const release = () => {
    touching.current = false;
    setTouchedTag(null);
  };

  // `taps` stays the same object across renders, so this cleanup belongs to the page's closing and
  // not to a re-render.
  useEffect(() => () => taps.dispose(), [taps]);

  const tags = indexTags(entries);
  // The bar and the hint pass `COMMON_TAG` as the second argument, where the group headers in the
  // list pass the translated text.
  const tagLabel = (tag: string) => headerText(tag, COMMON_TAG);

  const scrollToTag = (tag: string) => {
    // The tag goes into a quoted selector, so it is escaped: a quote or backslash in it would
    // otherwise make the selector invalid. If two groups share a tag, the first is found.
    const el = list.current?.querySelector<HTMLElement>(`[data-group="${CSS.escape(tag)}"]`);
    // The list is the headers' offset parent.
    if (el && list.current) list.current.scrollTop = el.offsetTop;
    // Runs even when no header was found or the list could not scroll, so the touched item lights
    // up regardless.
    setActiveTag(tag);
  };
  const tagAt = (e: ReactPointerEvent<HTMLDivElement>): string | null => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || tags.length === 0) return null;
    // Maps the height of the touch to an index; the horizontal position plays no part. With 4 tags
    // and a bar 64px high starting at 100, a touch at 140 gives 40 / 64 * 4 = 2.5, so index 2.
    const i = Math.floor(((e.clientY - box.top) / box.height) * tags.length);
    // A captured pointer can leave the bar, hence the clamp. In the same example 90 gives -1,
    // which becomes 0, and the bottom edge at 164 gives 4, which becomes 3.
    return tags[Math.min(Math.max(i, 0), tags.length - 1)] ?? null;
  };
  const touch = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Raised before `scrollToTag`, because the scroll it causes fires `onScroll`, which would
    // otherwise choose a tag of its own.
    touching.current = true;
    const tag = tagAt(e);
    if (!tag) return;
    setTouchedTag(tag);
    scrollToTag(tag);
  };

  const onScroll = () => {
    const box = list.current;
    // While the bar is touched the touched tag stays selected, also where the list cannot scroll that far.
    if (!box || touching.current) return;
    // Headers come in document order, so the last one at or above the top edge wins. With none
    // there the result is null and no item is lit.
    let current: string | null = null;
    for (const el of box.querySelectorAll<HTMLElement>('[data-group]')) {
      // The extra pixel absorbs fractional scroll positions: with headers at 0 and 136 and a
      // scroll position of 135.5, the second already counts, since 136 <= 136.5.
      if (el.offsetTop <= box.scrollTop + 1) current = el.dataset.group ?? null;
    }
    setActiveTag(current);
  };

  const choose = (code: string) => {
    const taken = taps.tap(code, (c) => {
      // The pop waits for the hand-over to settle, so the result is sent before the editor shows
      // again.
      void sendAreaCode(c).then(() => popPage());
    });
    // A tap that was not taken leaves the tick where it is, so the tick does not move to a code
    // that was not sent.
    if (taken) setSelected(code);
  };

  // Built once per render and used by both branches at the end: directly when there are stored
  // rows, otherwise through `ContentLayout`.
  const listBody = (
    <>
      <div
        ref={list}
        data-testid="area-code-list"
        tabIndex={0}
        onScroll={onScroll}
        style={{ height: '100%', overflowY: 'auto', position: 'relative' }}
      >
        {entries.map((e, i) => (
          <div key={`${e.indexTag()}-${e.areaCode ?? ''}-${i}`}>
            {e.showGroupHeader ? (
              <div
                data-group={e.indexTag()}
                data-testid="area-code-group"
                style={{
                  ...styles.caption(colors.label_tertiary),
                  height: HEADER_HEIGHT,
                  display: 'flex',
                  alignItems: 'flex-end',
                  padding: '0 16px 4px',
                  boxSizing: 'border-box',
                }}
              >
                {headerText(e.indexTag(), i18n('fps_area_code_common'))}
              </div>
            ) : null}
            <div
              data-testid="area-code-row"
              data-code={e.areaCode ?? ''}
              data-selected={e.areaCode === selected}
              role="button"
              tabIndex={0}
              onKeyDown={buttonKeys(() => choose(e.areaCode ?? ''))}
              onClick={() => choose(e.areaCode ?? '')}
              style={{
                ...styles.body3(colors.text_primary),
                height: ROW_HEIGHT,
                margin: '0 30px 0 16px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                borderBottom: `0.5px solid ${colors.line}`,
                cursor: 'pointer',
              }}
            >
              <span>{rowText(e)}</span>
              {e.areaCode === selected ? <SelectedTickIcon /> : null}
            </div>
          </div>
        ))}
      </div>
      {tags.length > 0 ? (
        <div
          ref={bar}
          data-testid="area-code-index-bar"
          onPointerDown={(e) => {
            // With the capture, moves keep reaching the narrow bar after the finger slides off it.
            // The optional call covers DOM implementations that lack the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            touch(e);
          }}
          onPointerMove={(e) => {
            // A mouse passing over the bar unpressed also raises move events; `touchedTag` is set
            // only after a press, so those are ignored.
            if (touchedTag !== null) touch(e);
          }}
          onPointerUp={release}
          onPointerCancel={release}
          style={{
            position: 'absolute',
            right: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            width: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {tags.map((tag, i) => {
            // Before the first scroll or touch `activeTag` is null and no item is lit.
            const on = tag === activeTag;
            return (
              <div
                key={`${tag}-${i}`}
                data-testid="area-code-index"
                style={{
                  // The yellow circle of the selected item is a little wider than the bar.
                  width: 14,
                  height: 14,
                  margin: '1px -2px',
                  flex: 'none',
                  borderRadius: 7,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 10,
                  lineHeight: '10px',
                  color: on ? colors.text_primary : TarnuColors.accent,
                  background: on ? colors.primary : 'transparent',
                }}
              >
                {tagLabel(tag)}
              </div>
            );
          })}
        </div>
      ) : null}
      {touchedTag !== null ? (
        <div
          data-testid="area-code-index-hint"
          style={{
            ...styles.subtitle2(colors.text_primary),
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 72,
            height: 72,
            marginLeft: -36,
            marginTop: -36,
            borderRadius: 12,
            background: colors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {tagLabel(touchedTag)}
        </div>
      ) : null}
    </>
  );

  // The branch for the body rests on the snapshot, not on `entries`, so it does not switch when
  // the fresh list arrives, and loading or error views cannot cover stored rows.
  return (
    <div
      data-testid="area-code-choose-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.bg_page }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
        <CommonAppBar title={i18n('fps_area_code_title')} icon={<CloseCrossIcon />} backgroundColor={colors.bg_page} />
      </div>
      <div
        data-testid="area-code-search-box"
        role="button"
        tabIndex={0}
        onKeyDown={buttonKeys(() =>
          PXController.navigate(AREA_CODE_SEARCH_ROUTE).catch((e: unknown) =>
            logger.e(`area-code search: ${String(e)}`),
          ),
        )}
        onClick={() =>
          PXController.navigate(AREA_CODE_SEARCH_ROUTE).catch((e: unknown) =>
            logger.e(`area-code search: ${String(e)}`),
          )
        }
        style={{
          height: 64,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '12px 16px',
          cursor: 'pointer',
        }}
      >
        {/* Not editable: the taps fall through to the box, which opens the search. */}
        <div style={{ pointerEvents: 'none' }}>
          <SearchInputWidget
            enabled={false}
            hintText={i18n('fps_area_code_search_hint')}
            showClearIcon={false}
            showCancel={false}
          />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          background: colors.bg_card,
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
        }}
      >
        {stored.length > 0 ? (
          listBody
        ) : (
          <ContentLayout data={read.data} onReload={() => void read.reload()} contentBuilder={() => listBody} />
        )}
      </div>
    </div>
  );
}
