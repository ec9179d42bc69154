import { useCallback, useEffect, useReducer, useRef } from 'react';
import { PageLoadError, usePagedLoad, type LoadedPage, type PagedLoad } from '@lib/component_base';
import { logger } from '@lib/page_base';
import { RefusedReply } from '@src/common/component/refresh/use_paged_reply';
import { readWithCause } from '@src/common/net/read_failure';
import { CurrencyOfPriceSetting, type CountryPriceItem } from '@src/account/system_settings';
import { eventBus, InternalSetEvt } from '@src/common/event_bus';
import type {
  ChallengeTaskListModel as TaskListReply,
  ChallengeTaskPageItm,
  ChallengeTaskTypeModel,
} from '@src/model/challenge_task';
import { TaskRepository as BizRepository } from '../task_repository';
import { judgeResNot200, TimerOutQuery } from '@src/utils';
import { TASK_PAGE_SIZE, taskListFilterOf, taskTabKeyOf, type TaskTabKey } from '../task_rules';

export const TASK_LIST_ROUTE = 'challenge_task_list.task';
/** The tab row settles before the page redraws for a new tab. */
export const TAB_REBUILD_DELAY_MS = 180;

export interface ChallengeTaskListModel {
  tab: number;
  subTab: number;
  tabKey: TaskTabKey;
  /** The list of the current tab key. */
  list: PagedLoad<ChallengeTaskPageItm>;
  /** The tasks a tab key holds now. */
  itemsOf(key: TaskTabKey): readonly ChallengeTaskPageItm[];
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

const FILTER_OF: Record<TaskTabKey, ReturnType<typeof taskListFilterOf>> = {
  toDo: taskListFilterOf(0, 0),
  doing: taskListFilterOf(1, 0),
  complete: taskListFilterOf(2, 0),
  received: taskListFilterOf(2, 1),
};

/**
 * One tab key's paged tasks. Loaded only when asked (the page asks for the current key); its
 * first page waits for the page's set-up (currency and task types).
 */
function useTaskTab(key: TaskTabKey, ready: () => Promise<void>): PagedLoad<ChallengeTaskPageItm> {
  return usePagedLoad<ChallengeTaskPageItm>({
    pageSize: TASK_PAGE_SIZE,
    loadOnOpen: false,
    loadPage: async (pageNum, pageSize): Promise<LoadedPage<ChallengeTaskPageItm>> => {
      if (pageNum === 1) await ready();
      // Asked after a wait, outside the load's own scope: its cause is taken here.
      const { value: reply, failure } = await readWithCause(() =>
        BizRepository.queryChallengeTaskList(pageNum, pageSize, FILTER_OF[key]),
      );
      if (!reply) throw new PageLoadError(failure);
      if (reply.code !== 200) throw new RefusedReply(reply);
      const payload: TaskListReply | undefined = reply.data;
      const total = payload?.total ?? 0;
      const at = payload?.pageNum;
      // Without a page number the list is not known to be complete.
      return {
        items: payload?.items ?? [],
        total,
        pageNum: at,
        hasMore: at === undefined || at < Math.ceil(total / pageSize),
      };
    },
    onError: (e) => logger.e(`task list not loaded: ${String(e)}`),
    onFailure: (e) => {
      if (e instanceof RefusedReply) judgeResNot200(e.reply);
    },
  });
}

/**
 * The state and requests of the challenge-task list: four paged tabs, the task-type
 * configuration and the price currency, reloaded when the currency changes and when the page
 * comes back on top. Replies land on the tab they were asked for.
 */
export function useChallengeTaskList(): ChallengeTaskListModel {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const tab = useRef(0);
  const subTab = useRef(0);
  const configList = useRef<readonly ChallengeTaskTypeModel[]>([]);
  const currency = useRef<CountryPriceItem | undefined>(undefined);
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The set-up every first page waits for; a currency change runs it again.
  const setupRun = useRef<Promise<void> | null>(null);
  const setup = useCallback(async (): Promise<void> => {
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
  }, []);
  const ready = useCallback(() => (setupRun.current ??= setup()), [setup]);

  const lists: Record<TaskTabKey, PagedLoad<ChallengeTaskPageItm>> = {
    toDo: useTaskTab('toDo', ready),
    doing: useTaskTab('doing', ready),
    complete: useTaskTab('complete', ready),
    received: useTaskTab('received', ready),
  };
  const listsRef = useRef(lists);
  listsRef.current = lists;

  // A tab that shows tasks keeps them until its new first page replaces them (and asks nothing
  // while one of its pages is on its way); any other starts again.
  const loadCurrent = useCallback((): Promise<void> => {
    const list = listsRef.current[taskTabKeyOf(tab.current, subTab.current)];
    return list.status === 'content' ? list.refresh({ keepContent: true, quiet: true }) : list.refresh();
  }, []);

  useEffect(() => {
    const sub = eventBus.on(InternalSetEvt).subscribe((e) => {
      // A currency change reloads; a country-channel change carries no currency code.
      if (!e.currencyCode) return;
      setupRun.current = setup();
      void loadCurrent();
    });
    const routes = new TimerOutQuery();
    routes.listen((e) => {
      if (e.name === TASK_LIST_ROUTE) void loadCurrent();
    });
    void loadCurrent();
    return () => {
      sub.unsubscribe();
      routes.dispose();
      if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
    };
  }, [setup, loadCurrent]);

  const key = taskTabKeyOf(tab.current, subTab.current);
  const current = lists[key];

  return {
    tab: tab.current,
    subTab: subTab.current,
    tabKey: key,
    list: current,
    itemsOf: (k) => lists[k].items,
    configList: configList.current,
    currency: currency.current,
    firstLoading: current.status === 'loading',
    onTabTap(index) {
      tab.current = index;
      void loadCurrent();
      if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
      rebuildTimer.current = setTimeout(() => {
        rebuildTimer.current = null;
        rebuild();
      }, TAB_REBUILD_DELAY_MS);
    },
    onSubTabTap(index) {
      subTab.current = index;
      rebuild();
      void loadCurrent();
    },
    refresh: () => current.refresh({ keepContent: true }),
    loadMore: current.status === 'content' && current.hasMore ? current.loadMore : undefined,
    removeTask(tabKey, id) {
      lists[tabKey].update((items) => items.filter((t) => t.id !== id));
    },
  };
}
