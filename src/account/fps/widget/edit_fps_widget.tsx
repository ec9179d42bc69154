/*
 * Collects an FPS account of one of three types, has the server verify it and passes the answer on
 * to the name check. The selected type decides the marked tab, the reachable page and the entry
 * that is submitted. Tabs and pages drive each other: a tap slides the pages, a swipe changes the
 * type, and `heading` settles which of the two leads. A successful verification is written to the
 * shared flow before navigating, because the route parameters carry neither name nor account; a
 * failure shows a toast and keeps the entries.
 */
import { useRef, useState } from 'react';
import { QVToast, QVToastPosition } from '@lib/host_toast';
import { i18n as i18nOf, useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CommonInkWellBtn } from '@src/common/component/button/common_ink_well_btn';
import { PartCommonTextField, PartCommonTextFieldMode } from '@src/common/component/form/part_common_text_field';
import { QVLoadingWidget } from '@src/common/component/loading/loading';
import { noEnvelopeText } from '@src/common/net/action_failure';
import { readWithCause } from '@src/common/net/read_failure';
import { TarnuColors, useAppColor, useAppTextStyle } from '@src/common/theme';
import { bizRewardsEndpoints } from '@src/repository/biz_repository_rewards';
import {
  AREA_CODE_CHOOSE_ROUTE,
  composeVerifyAccount,
  DEFAULT_AREA_CODE,
  FPS_TYPES,
  phoneError,
  VERIFY_FPS_ROUTE,
  type FpsFlow,
} from '../fps_flow';
import { FPS_TYPE_LABELS } from './fps_info_card';
import { FitLine } from '@src/common/component/text/fit_line';
import { onTabListKeys } from '@src/common/component/tabbar/tab_keys';
import { DownArrowIcon, FormTitleWidget } from './fps_widgets';

/** The REST call of the form (a seam for tests). */
export const editFpsNet = { verifyFPS: bizRewardsEndpoints.verifyFPS };

/** The chooser's answer: its "selectedAreaCode", or none. */
export function selectedAreaCodeOf(result: string | null): string | null {
  // Null and the empty string both mean that nothing was chosen, so neither reaches the parser.
  if (!result) return null;
  try {
    const v: unknown = JSON.parse(result);
    // The null check is needed because typeof null is also 'object'. An array passes it but has no
    // such property, so "[1]" still ends as null.
    const code = typeof v === 'object' && v !== null ? (v as { selectedAreaCode?: unknown }).selectedAreaCode : null;
    // Only a non-empty string counts: "+65" is returned, while a number or "" gives null and the
    // caller keeps its present code.
    return typeof code === 'string' && code !== '' ? code : null;
  } catch {
    // Malformed JSON is treated as no answer instead of throwing into the caller's promise chain.
    return null;
  }
}

/**
 * Shows nothing for a missing or empty text. A toast that fails is ignored, so it leaves no
 * unhandled rejection behind.
 */
function centreToast(text: string | null | undefined): void {
  if (!text) return;
  void QVToast.showText({ text, position: QVToastPosition.center }).catch(() => undefined);
}

/**
 * The editor's form: the account type tabs (phone, e-mail, FPS ID) over their pages, and the
 * verification, whose answer (the holder's name) goes on to the name check.
 */
export function EditFPSWidget({ flow }: { flow: FpsFlow }) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const [type, setType] = useState(0);
  const [areaCode, setAreaCode] = useState(DEFAULT_AREA_CODE);
  // Keyed by account type, so switching tabs keeps what was typed under the others. A type without
  // a key reads as an empty entry, which disables the button.
  const [entries, setEntries] = useState<Record<number, string>>({});
  const pages = useRef<HTMLDivElement | null>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it.
  const busy = useRef(false);
  const entry = entries[type] ?? '';
  const canSubmit = entry !== '';

  // The tab tapped last while the pages slide to it: their scroll on the way is no swipe. On a
  // phone the slide of an earlier tap may still run and pass other pages, or end on its own page.
  const heading = useRef<number | null>(null);
  // Page t begins at t times the visible width, so at a width of 300 page 2 starts at 600. Where
  // the element has no scrollTo, the type still changes and only the slide is skipped.
  const slideTo = (t: number) => {
    const el = pages.current;
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: t * el.clientWidth, behavior: 'smooth' });
  };
  // Scroll positions can be fractional, so less than one pixel off counts as arrived: 299.6
  // matches 300, 299 does not.
  const arrived = (el: HTMLDivElement, t: number) => Math.abs(el.scrollLeft - t * el.clientWidth) < 1;
  // `heading` must be set before the slide starts, so that its first scroll events are not taken
  // for a swipe. If the page is already in place it is cleared, since no scroll may follow to
  // clear it and later swipes would be ignored.
  const select = (t: number) => {
    setType(t);
    const el = pages.current;
    heading.current = el && !arrived(el, t) ? t : null;
    slideTo(t);
  };
  // A width of 0 means the pages have no layout yet, and dividing by it would give no usable page.
  // While a tapped tab is being headed for, scroll events only check for arrival.
  const onSwipe = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    if (heading.current !== null) {
      if (arrived(el, heading.current)) heading.current = null;
      return;
    }
    // Rounding changes the type at the halfway point: at a width of 300, a scroll of 140 stays on
    // page 0 and 160 selects page 1. The FPS_TYPES check drops a number outside the pages, as an
    // overscroll could give.
    const t = Math.round(el.scrollLeft / el.clientWidth);
    if (t !== type && FPS_TYPES.includes(t as 0 | 1 | 2)) setType(t);
  };
  // With a width of 300, tapping tab 2 and then tab 1 sets `heading` to 1. If the first slide
  // still comes to rest at 600, that is 300 away from the goal, so a new slide to 300 starts.
  // After a plain swipe `heading` is null and nothing happens.
  const onSlideEnd = () => {
    const el = pages.current;
    const t = heading.current;
    if (!el || t === null) return;
    // An earlier slide ended elsewhere: on to the tapped tab's page.
    if (arrived(el, t)) heading.current = null;
    else slideTo(t);
  };
  // Builds on the latest entries, so an update to one type can't drop the text of another.
  const setEntry = (t: number, text: string) => setEntries((e) => ({ ...e, [t]: text }));

  const chooseArea = () => {
    PXController.navigate(AREA_CODE_CHOOSE_ROUTE, { params: { selectedAreaCode: areaCode } })
      .then((result) => {
        const code = selectedAreaCodeOf(result);
        if (code) setAreaCode(code);
      })
      .catch((e: unknown) => logger.e(`area-code chooser: ${String(e)}`));
  };

  const verify = async () => {
    // Repeats the button's own condition and adds the busy check, so one verification runs at a
    // time.
    if (!canSubmit || busy.current) return;
    busy.current = true;
    // Composed before the request, so the account sent and the one stored in the flow are the
    // same. With the default area code, the phone entry 12345678 becomes "852-12345678".
    const verifyAccount = composeVerifyAccount(type, areaCode, entry);
    QVLoadingWidget.show({ text: i18nOf('fps_link_verify_loading') });
    let r;
    let failure;
    try {
      ({ value: r, failure } = await readWithCause(() => editFpsNet.verifyFPS(type, verifyAccount)));
    } catch (e) {
      logger.e(`FPS verification: ${String(e)}`);
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the loading
      // display up and block another try.
      QVLoadingWidget.dismiss();
      busy.current = false;
    }
    // Also covers a request that gave no response, where r is undefined. A response with another
    // code shows the server's msg; without a response the text comes from the failure.
    if (r?.code !== 200) {
      centreToast(r ? r.msg : noEnvelopeText(failure));
      return;
    }
    // Must come before the navigation, because the name check reads `checked` once when it opens
    // and closes itself without it. Clearing `verified` keeps a name confirmed for an earlier
    // account from being paired with this one.
    flow.checked = { userName: r.data?.userName ?? '', verifyAccount, type };
    flow.verified = null;
    PXController.navigate(VERIFY_FPS_ROUTE, {
      params: {
        type: String(type),
        editType: flow.editType,
        originId: flow.originId === null ? '' : String(flow.originId),
        routeName: flow.routeName,
      },
    }).catch((e: unknown) => logger.e(`FPS name check: ${String(e)}`));
  };

  // The fields get no starting value from `entries`; they hold their text because all three pages
  // stay rendered. Rendering only the selected page would bring a field back blank.
  const field = (t: number) =>
    t === 0 ? (
      <div style={{ display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', alignItems: 'start', gap: 12 }}>
        <button
          type="button"
          data-testid="fps-area-code"
          onClick={chooseArea}
          style={{
            ...styles.body1(colors.text_primary),
            flex: 'none',
            height: 56,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '0 12px',
            border: 'none',
            borderRadius: 12,
            background: colors.bg_page,
            cursor: 'pointer',
          }}
        >
          {areaCode}
          <DownArrowIcon />
        </button>
        <div style={{ minWidth: 0, overflow: 'hidden' }}>
          <PartCommonTextField
            testId="fps-entry-0"
            themeMode={PartCommonTextFieldMode.border}
            hintText={i18n('fps_link_phone_hint')}
            keyboardType="phone"
            formatterExp="[0-9]"
            height={56}
            marginTop={0}
            validator={(text) => {
              // Only produces the message under the field. Submitting depends on the entry being
              // non-empty, so a number flagged here can still be sent for verification.
              const key = phoneError(areaCode, text);
              return key ? i18nOf(key) : null;
            }}
            onChanged={(text) => setEntry(0, text)}
          />
        </div>
      </div>
    ) : (
      <PartCommonTextField
        testId={`fps-entry-${t}`}
        themeMode={PartCommonTextFieldMode.border}
        hintText={i18n(t === 1 ? 'fps_link_email_hint' : 'fps_link_fpsid_hint')}
        keyboardType={t === 1 ? 'email' : 'text'}
        height={56}
        marginTop={0}
        onChanged={(text) => setEntry(t, text)}
      />
    );

  return (
    <div data-testid="edit-fps-widget" style={{ padding: '0 20px 24px' }}>
      <FormTitleWidget
        title={i18n(flow.editType === 'add' ? 'fps_link_add_title' : 'fps_link_change_title')}
        desc={i18n('fps_link_desc')}
      />
      <div role="tablist" style={{ display: 'flex', gap: 8 }}>
        {FPS_TYPES.map((t, i) => {
          // The selected tab alone has tabIndex 0, so Tab stops once in the list and the key
          // handler moves focus and selection from there.
          const on = t === type;
          return (
            <button
              key={t}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={on}
              tabIndex={on ? 0 : -1}
              data-testid={`fps-tab-${t}`}
              onClick={() => select(t)}
              onKeyDown={(e) =>
                onTabListKeys(
                  e,
                  i,
                  FPS_TYPES.length,
                  (to) => tabs.current[to]?.focus(),
                  (to) => select(FPS_TYPES[to] ?? t),
                )
              }
              style={{
                ...styles.body4(on ? colors.text_primary : colors.label_tertiary),
                flex: 1,
                minWidth: 0,
                minHeight: 36,
                borderRadius: 8,
                border: `0.5px solid ${on ? TarnuColors.accent : colors.line}`,
                background: on ? colors.primary_disabled : colors.bg_card,
                cursor: 'pointer',
                // 8 at each side: "Mobile number" is drawn smaller before it comes near the border.
                padding: '4px 8px',
              }}
            >
              {/* One line, a little smaller where the tab is narrow; two lines clear of the border past that. */}
              <FitLine align="center" leastScale={0.85} overflow="wrap">
                {i18n(FPS_TYPE_LABELS[t] ?? '')}
              </FitLine>
            </button>
          );
        })}
      </div>
      <div
        ref={pages}
        data-testid="fps-pages"
        onScroll={onSwipe}
        onScrollEnd={onSlideEnd}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          marginTop: 20,
        }}
      >
        {FPS_TYPES.map((t) => (
          <div
            key={t}
            data-testid={`fps-page-${t}`}
            aria-hidden={t !== type}
            // The fields of a page swiped away take no focus either.
            inert={t !== type}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minHeight: 88, boxSizing: 'border-box' }}
          >
            {field(t)}
          </div>
        ))}
      </div>
      <CommonInkWellBtn
        testId="fps-verify"
        label={i18n('fps_link_verify_btn')}
        disable={!canSubmit}
        onTap={() => void verify()}
        margin="24px 0 0"
      />
    </div>
  );
}
