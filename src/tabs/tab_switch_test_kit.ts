import { ControllerNavigatorObserver, type PXPageRoute } from '@lib/page_stack';
import { ClickCurrentTabEvent, eventBus } from '@src/common/event_bus';
import { setCurrentTabs } from './tab_lifecycle';

let selected = '';

/** A tab bar that only reports its choice, standing on `first`; undo with `setCurrentTabs(null)`. */
export function installFakeTabs(first: string): void {
  selected = first;
  setCurrentTabs({
    selectTab: () => {},
    onPageShown: () => {},
    get selectedTab() {
      return selected;
    },
  });
}

/** A tab switch as the tab bar makes it: the event first, then the choice. */
export function chooseTab(name: string): void {
  eventBus.fire(new ClickCurrentTabEvent(name));
  selected = name;
}

/** A page change as the navigator tells it. */
export function topPage(page: PXPageRoute, closed: PXPageRoute | null = null): void {
  ControllerNavigatorObserver.topPageRoute = page;
  (ControllerNavigatorObserver as unknown as { tell(c: unknown): void }).tell(closed);
}
