import { toDesignLength } from '@lib/utils/screen/design_scale';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { CurrencyOfPriceSetting, type CountryPriceItem } from '@src/account/system_settings/country_channel_setting';
import { ChallengeTaskItm } from '@src/challenge_task/task_list/challenge_task_itm';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { useAppColor, useAppTextStyle } from '@src/common/theme';
import type { ChallengeTaskPageItm, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { RightArrowIcon } from './home_pictures';
import { useScreenWidth } from './screen_width';
import { buttonKeys } from '@src/common/component/button/button_keys';

export const CARD_WIDTH = 178;
export const CARD_GAP = 24;
/** How far past the end a release must be to open the task list, and how long after. */
export const PULL_PAST_END = 60;
export const OPEN_LIST_DELAY_MS = 300;

/** How far the strip scrolls: the cards' width less the screen width less 44. */
export function maxScrollOf(taskCount: number, screenWidth: number): number {
  return taskCount * (CARD_WIDTH + CARD_GAP) - (screenWidth - 44);
}

/** A release at this offset opens the task list. */
export function opensListOnRelease(offset: number, maxScroll: number): boolean {
  return maxScroll > 0 && offset > maxScroll + PULL_PAST_END;
}

function turnToTaskList(): void {
  PXController.pushWithCallback('challenge_task_list.task', null);
}

/**
 * The challenge tasks on the home: a strip the user drags (pointer and touch), resisting past
 * its end; a release far enough past the end opens the task list.
 */
export function ChallengeTaskEntry({
  taskTypeList,
  taskList,
  onReload,
}: {
  taskTypeList: readonly ChallengeTaskTypeModel[];
  taskList: readonly ChallengeTaskPageItm[];
  onReload?: () => void;
}) {
  const i18n = useI18n();
  const colors = useAppColor();
  const styles = useAppTextStyle();
  const screenWidth = useScreenWidth();
  const [maxScroll, setMaxScroll] = useState(0);
  const [offset, setOffset] = useState(0);
  const [currency, setCurrency] = useState<CountryPriceItem | undefined>(undefined);
  const [, rebuild] = useState(0);
  const drag = useRef<{ x: number; start: number } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ onReload, offset, maxScroll });
  latest.current = { onReload, offset, maxScroll };

  useEffect(() => {
    const pending = timers.current;
    const t = setTimeout(() => setMaxScroll(maxScrollOf(taskList.length, screenWidth)), 100);
    pending.add(t);
    // Not the page loader: a section of the home tab under its parent's loading; the currency is
    // read again at each currency change and a failure keeps the one shown.
    let alive = true;
    const initData = () =>
      CurrencyOfPriceSetting.getCurrency().then(
        (c) => alive && setCurrency(c),
        (e: unknown) => logger.e(`price currency not read: ${String(e)}`),
      );
    void initData();
    const sub = eventBus.on(InternalSetEvt).subscribe((e) => {
      if (!e.currencyCode) return;
      void initData();
      latest.current.onReload?.();
    });
    return () => {
      alive = false;
      sub.unsubscribe();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [taskList.length, screenWidth]);

  const reView = () => {
    rebuild((n) => n + 1);
    latest.current.onReload?.();
  };

  // Past either end the strip follows the finger at a third of its speed.
  const clampWithResistance = (raw: number) => {
    const end = Math.max(0, latest.current.maxScroll);
    if (raw < 0) return raw / 3;
    if (raw > end) return end + (raw - end) / 3;
    return raw;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, start: latest.current.offset };
    // The drag keeps following the pointer outside the strip until it is released.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // The finger's way on the screen, in the strip's (design) units.
    setOffset(clampWithResistance(d.start + toDesignLength(d.x - e.clientX)));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    const { offset: at, maxScroll: max } = latest.current;
    if (opensListOnRelease(at, max)) {
      const t = setTimeout(() => {
        timers.current.delete(t);
        turnToTaskList();
      }, OPEN_LIST_DELAY_MS);
      timers.current.add(t);
    }
    // Back inside the strip's range.
    setOffset(Math.min(Math.max(0, at), Math.max(0, max)));
  };

  const pastEnd = offset > maxScroll + PULL_PAST_END;
  return (
    <div
      data-testid="challenge-task-entry"
      data-max-scroll={maxScroll}
      data-offset={offset}
      style={{ margin: '0 12px', background: colors.bg_card, borderRadius: 14, overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 12px 20px' }}>
        <span style={{ ...styles.subtitle3(colors.text_primary), flex: 1 }}>{i18n('task_home_entry_title')}</span>
        <span
          role="button"
          tabIndex={0}
          data-testid="task-entry-all"
          onKeyDown={buttonKeys(turnToTaskList)}
          onClick={turnToTaskList}
          style={{ ...styles.caption(colors.text_primary), display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          {i18n('task_home_entry_all_btn')}
          <RightArrowIcon />
        </span>
      </div>
      <div
        data-testid="task-strip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            paddingLeft: 20,
            transform: `translateX(${-offset}px)`,
            transition: drag.current ? 'none' : 'transform 200ms ease-out',
          }}
        >
          {taskList.map((task, i) => (
            <div key={task.id ?? i} style={{ marginRight: CARD_GAP, marginBottom: 25, flex: 'none' }}>
              <ChallengeTaskItm
                configList={taskTypeList}
                info={task}
                width={CARD_WIDTH}
                showShadow
                unit={currency?.value ?? null}
                onAccepted={reView}
                onRewardReceived={reView}
              />
            </div>
          ))}
          {maxScroll > 0 ? (
            <div
              data-testid="task-strip-more"
              data-pointing={pastEnd ? 'left' : 'right'}
              style={{
                marginLeft: 16 - 20,
                width: 100,
                height: 100,
                borderRadius: 50,
                background: colors.radio_def_a5,
                flex: 'none',
                alignSelf: 'center',
                position: 'relative',
              }}
            >
              <svg
                viewBox="0 0 8 8"
                width={8}
                height={8}
                style={{ position: 'absolute', left: pastEnd ? 18 : 8, top: 46 }}
                aria-hidden
              >
                <path
                  d={pastEnd ? 'M6 1 L2 4 L6 7' : 'M2 1 L6 4 L2 7'}
                  fill="none"
                  stroke={colors.label_tertiary}
                  strokeWidth="1.5"
                />
              </svg>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
