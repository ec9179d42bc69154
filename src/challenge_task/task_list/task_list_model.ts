import { useCallback, useEffect, useReducer, useRef } from 'react';
import { logger } from '@lib/page_base';
import { CurrencyOfPriceSetting, type CountryPriceItem } from '@src/account/system_settings';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import { ResMultiPageData, TAB_STATUS_INITIAL, TAB_STATUS_LOADING } from '@src/model/common_model';
import type { ChallengeTaskPageItm, ChallengeTaskTypeModel } from '@src/model/challenge_task';
import { TaskRepository as BizRepository } from '../task_repository';
import { judgeResNot200, TimerOutQuery } from '@src/utils';
import {
  nextTaskPageOf,
  TASK_PAGE_SIZE,
  TASK_TAB_KEYS,
  taskListFilterOf,
  taskTabKeyOf,
  type TaskTabKey,
} from '../task_rules';

export const TASK_LIST_ROUTE = 'challenge_task_list.task';
/** The tab row settles before the page redraws for a new tab. */
export const TAB_REBUILD_DELAY_MS = 180;

export interface ChallengeTaskListModel {
  tab: number;
  subTab: number;
  tabKey: TaskTabKey;
  pages: ResMultiPageData<ChallengeTaskPageItm>;
  configList: readonly ChallengeTaskTypeModel[];
  currency: CountryPriceItem | undefined;
  /** The overlay covers the page until the current tab's first reply. */
  firstLoading: boolean;
  onTabTap(index: number): void;
  onSubTabTap(index: number): void;
  refresh(): Promise<void>;
  /** Absent while the current tab has loaded its last page. */
  loadMore: (() => Promise<void>) | undefined;
  /** Drops the task from the tab it was shown on, after the card's action succeeded. */
  removeTask(key: TaskTabKey, id: string | undefined): void;
}

/**
 * The state and requests of the challenge-task list: four paged tabs, the task-type
 * configuration and the price currency, reloaded when the currency changes and when the page
 * comes back on top. Replies land on the tab they were asked for.
 */
export function useChallengeTaskList(): ChallengeTaskListModel {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pagesRef = useRef<ResMultiPageData<ChallengeTaskPageItm> | null>(null);
  if (pagesRef.current === null) {
    const pages = new ResMultiPageData<ChallengeTaskPageItm>({ pageSize: TASK_PAGE_SIZE });
    pages.initData(TASK_TAB_KEYS.length, TASK_TAB_KEYS);
    pagesRef.current = pages;
  }
  const pages = pagesRef.current;
  const tab = useRef(0);
  const subTab = useRef(0);
  const configList = useRef<readonly ChallengeTaskTypeModel[]>([]);
  const currency = useRef<CountryPriceItem | undefined>(undefined);
  const lastRequested = useRef(new Map<string, number>());
  // Its own paging, not the page loader's: six tab and sub-tab lists page on their own, a load
  // while one runs is ignored and a failure keeps the list.
  const alive = useRef(true);
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const queryTaskList = useCallback(
    async (pageNum = 1): Promise<void> => {
      const key = taskTabKeyOf(tab.current, subTab.current);
      const item = pages.getDataByType(key);
      if (!item || item.status === TAB_STATUS_LOADING) return;
      item.setRequestDoing();
      lastRequested.current.set(key, pageNum);
      try {
        const reply = await BizRepository.queryChallengeTaskList(
          pageNum,
          item.pageSize ?? TASK_PAGE_SIZE,
          taskListFilterOf(tab.current, subTab.current),
        );
        if (!alive.current || judgeResNot200(reply)) return;
        const payload = reply?.data;
        const items = payload?.items ?? [];
        item.total = payload?.total ?? 0;
        item.pageNum = payload?.pageNum;
        item.items = pageNum === 1 ? [...items] : [...(item.items ?? []), ...items];
      } catch (e) {
        logger.e(`task list not loaded: ${String(e)}`);
      } finally {
        item.setRequestDone();
        if (alive.current) rebuild();
      }
    },
    [pages],
  );

  const initData = useCallback(async (): Promise<void> => {
    try {
      currency.current = await CurrencyOfPriceSetting.getCurrency();
    } catch (e) {
      logger.e(`price currency not read: ${String(e)}`);
      currency.current = undefined;
    }
    try {
      const reply = await BizRepository.queryChallengeTaskConfig();
      configList.current = reply?.data ?? [];
    } catch (e) {
      logger.e(`task configuration not loaded: ${String(e)}`);
      configList.current = [];
    }
    if (!alive.current) return;
    await queryTaskList(1);
  }, [queryTaskList]);

  useEffect(() => {
    alive.current = true;
    const sub = eventBus.on(InternalSetEvt).subscribe((e) => {
      // A currency change reloads; a country-channel change carries no currency code.
      if (e.currencyCode) void initData();
    });
    const routes = new TimerOutQuery();
    routes.listen((e) => {
      if (e.name === TASK_LIST_ROUTE) void queryTaskList(1);
    });
    void initData();
    return () => {
      alive.current = false;
      sub.unsubscribe();
      routes.dispose();
      if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
    };
  }, [initData, queryTaskList]);

  const key = taskTabKeyOf(tab.current, subTab.current);
  const current = pages.getDataByType(key);
  const done = current?.dataDone() ?? true;

  return {
    tab: tab.current,
    subTab: subTab.current,
    tabKey: key,
    pages,
    configList: configList.current,
    currency: currency.current,
    firstLoading: current?.status === TAB_STATUS_INITIAL,
    onTabTap(index) {
      tab.current = index;
      void queryTaskList(1);
      if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
      rebuildTimer.current = setTimeout(() => {
        rebuildTimer.current = null;
        if (alive.current) rebuild();
      }, TAB_REBUILD_DELAY_MS);
    },
    onSubTabTap(index) {
      subTab.current = index;
      rebuild();
      void queryTaskList(1);
    },
    refresh: () => queryTaskList(1),
    loadMore:
      done || !current ? undefined : () => queryTaskList(nextTaskPageOf(current, lastRequested.current.get(key) ?? 1)),
    removeTask(tabKey, id) {
      const shown = pages.getDataByType(tabKey);
      if (!shown) return;
      shown.items = (shown.items ?? []).filter((t) => t.id !== id);
      if (alive.current) rebuild();
    },
  };
}
