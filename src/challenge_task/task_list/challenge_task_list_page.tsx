/*
 * Lays out the user's challenge tasks as a page: an app bar with tabs, a switch for the completed
 * tab, and a paged list of cards in rows of two. One model from useChallengeTaskList holds the
 * tab, the lists, the configs and the currency, and is handed down to the parts, so a tap in one
 * of them redraws the others. The page measures its own width and derives the card sizes from it.
 * A card whose task was accepted or whose reward was taken reports back, and the task is removed
 * from the tab it was shown in.
 */
import { useI18n } from '@lib/lorimel';
import { logger } from '@lib/page_base';
import { PXController } from '@lib/page_stack';
import { contactUsNet } from '@src/account/system_settings';
import { CommonAppBar, CommonTabBar, PageLoading, PagedListView } from '@src/common/component';
import { BrandColor, colorWithOpacity, useAppColor, useAppTextStyle } from '@src/common/theme';
import { ExplainIcon, TaskNoDataPicture } from '../task_pictures';
import { CustomerServiceIcon } from '@src/common/component/button/customer_service_icon';
import { rowsOfTwo, taskCardWidthOf, taskEmptyTextKeyOf, TASK_SUB_TAB_LABELS, TASK_TAB_LABELS } from '../task_rules';
import { useMeasuredWidth } from '../use_measured_width';
import { ChallengeTaskItm, TASK_CARD_MIN_WIDTH } from './challenge_task_itm';
import { useChallengeTaskList, type ChallengeTaskListModel } from './task_list_model';
import { AppBarIconButton } from '@src/common/component/button/app_bar_icon_button';

/**
 * Pushed from the app bar's second button; like the detail page's push, a failure is logged and
 * the list stays as it is.
 */
export const TASK_FAQ_ROUTE = 'challenge_task_faq.task';

/** The user's challenge tasks in three tabs (the completed one with two sub-tabs), two cards a row. */
export default function ChallengeTaskList() {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  // Called once for the page. The sub-components take the result as a prop instead of calling the
  // hook themselves, which would give them a separate state and queries of their own.
  const model = useChallengeTaskList();
  // Starts from 375 until the element has been measured, so the first draw already has card widths
  // to work with.
  const [screenRef, screenWidth] = useMeasuredWidth<HTMLDivElement>(375);

  // The measuring ref sits on the outermost element, outside PageLoading, so it does not depend on
  // whether the content is being shown. The sub-tab switch appears for tab index 2 alone, and the
  // list's box has a minHeight of 0 so that it scrolls inside the column instead of stretching it.
  return (
    <div ref={screenRef} data-testid="challenge-task-list-page" style={{ width: '100%', height: '100%' }}>
      <PageLoading loading={model.firstLoading}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            background: colors.bg_page,
          }}
        >
          <CommonAppBar
            title={i18n('task_list_page_title')}
            actions={[
              <AppBarIconButton
                style={{ marginRight: 16 }}
                key="contact"
                testId="task-list-contact"
                label={i18n('common_contact_us')}
                onTap={() => contactUsNet()}
              >
                <CustomerServiceIcon />
              </AppBarIconButton>,
              <AppBarIconButton
                style={{ marginRight: 16 }}
                key="faq"
                testId="task-list-faq"
                label={i18n('task_faq_title')}
                onTap={() =>
                  void PXController.push(TASK_FAQ_ROUTE).catch((e: unknown) =>
                    logger.e(`task FAQ not opened: ${String(e)}`),
                  )
                }
              >
                <ExplainIcon />
              </AppBarIconButton>,
            ]}
            bottom={
              <div style={{ height: 48, display: 'flex', alignItems: 'flex-end' }}>
                <div style={{ width: '100%' }}>
                  <CommonTabBar
                    initialIndex={model.tab}
                    tabList={TASK_TAB_LABELS.map((k) => i18n(k))}
                    isScrollable={false}
                    indicatorHeight={2}
                    indicatorSize="label"
                    labelStyle={styles.body2()}
                    unselectedLabelStyle={styles.body1()}
                    onTap={model.onTabTap}
                    height={40}
                  />
                </div>
              </div>
            }
          />
          {model.tab === 2 ? <SubTabSwitch model={model} /> : null}
          <div style={{ flex: 1, minHeight: 0 }}>
            <PagedListView
              list={model.list}
              testId="task-list-refresh"
              empty={<TaskListEmpty model={model} />}
              footer={<div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />}
            >
              <TaskCards model={model} screenWidth={screenWidth} />
            </PagedListView>
          </div>
        </div>
      </PageLoading>
    </div>
  );
}

/** The completed tab's switch between rewards not yet received and received. */
function SubTabSwitch({ model }: { model: ChallengeTaskListModel }) {
  // Keeps no selection of its own: the pressed state comes from model.subTab and a tap goes back
  // to the model, so the switch cannot disagree with the list below it.
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 16px 0' }}>
      <div
        data-testid="task-sub-tabs"
        role="tablist"
        style={{ display: 'flex', padding: 2, borderRadius: 18, background: colorWithOpacity(BrandColor.text, 0.05) }}
      >
        {TASK_SUB_TAB_LABELS.map((key, i) => {
          // The index in the label list is the sub-tab's number in the model, so the order of
          // TASK_SUB_TAB_LABELS carries meaning and must match it.
          const on = model.subTab === i;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              data-testid="task-sub-tab"
              aria-selected={on}
              onClick={() => model.onSubTabTap(i)}
              style={{
                ...(on ? styles.body2(colors.text_primary) : styles.body3(colors.label_secondary)),
                height: 32,
                padding: '0 16px',
                border: 'none',
                borderRadius: 16,
                background: on ? colors.primary : 'transparent',
                cursor: 'pointer',
              }}
            >
              {i18n(key)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function TaskCards({ model, screenWidth }: { model: ChallengeTaskListModel; screenWidth: number }) {
  // Taken at render time and caught by the callbacks below. If the user changes tabs while a
  // request is under way, the task is still removed from the tab whose card was tapped, not from
  // the one now open.
  const key = model.tabKey;
  // The wished width for this screen; the card itself raises it to minWidth where that is larger.
  const width = taskCardWidthOf(screenWidth);
  // Two cards a row: the least card width may take part of the side margins, never more.
  const minWidth = Math.min(TASK_CARD_MIN_WIDTH, (screenWidth - 9) / 2 - 12);
  // Pairs the tasks in list order, with a single card in the last row for an odd count: 7 tasks
  // give rows of 2, 2, 2 and 1. Removing a task moves the ones after it up by a place.
  const rows = rowsOfTwo(model.list.items);
  // Two cards at the least width, plus the gap of 9, leave at least 24 pixels of the screen free.
  // On 375 the limit is 171, so 168 holds; on 320 it is (320 - 9) / 2 - 12 = 143.5, and the row
  // takes 296.
  return (
    <div data-testid="task-cards" data-tab-key={key} style={{ padding: '12px 16px 0' }}>
      {rows.map((row, r) => (
        <div key={r} data-testid="task-row" style={{ display: 'flex', gap: 9, marginBottom: 12 }}>
          {row.map((task) => (
            <ChallengeTaskItm
              key={task.id}
              configList={model.configList}
              info={task}
              width={width}
              minWidth={minWidth}
              showShadow={false}
              unit={model.currency?.value}
              onAccepted={() => model.removeTask(key, task.id)}
              onRewardReceived={() => model.removeTask(key, task.id)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Whether to show this is up to PagedListView, which gets it as its empty element. The text
 * follows tabKey and not the tab index, so the two completed sub-tabs can have different wording.
 */
function TaskListEmpty({ model }: { model: ChallengeTaskListModel }) {
  const i18n = useI18n();
  const styles = useAppTextStyle();
  const colors = useAppColor();
  return (
    <div
      data-testid="task-list-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80 }}
    >
      <TaskNoDataPicture width={80} />
      <div style={{ ...styles.body3(colors.label_tertiary), marginTop: 12, textAlign: 'center' }}>
        {i18n(taskEmptyTextKeyOf(model.tabKey))}
      </div>
    </div>
  );
}
