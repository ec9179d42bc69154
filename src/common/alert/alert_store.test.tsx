/*
 * Runs the alert registry and its React overlay against a fake host and checks what is registered,
 * what is drawn and what the host is asked to do. The registry tests make a new AlertStore for
 * each case and read its snapshot, while the view tests render QVAlertHost and go through QVAlert,
 * so they work on the one shared store. The fake host answers from a mutable record of its top
 * page, which a test changes to move between module and native pages. Host calls and bus events
 * settle asynchronously, so many checks come after a flush or a short timer. State kept in statics
 * and globals (top page route, current tabs, localization data) is put back by the tests that set
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PlatformException, STACK_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { ControllerNavigatorObserver, PXPageRoute, PageNavigator } from '@lib/page_stack';
import { ClickCurrentTabEvent, LoginStatusEvent, eventBus } from '@src/common/event_bus';
import { setCurrentTabs } from '@src/tabs/tab_lifecycle';
import { S, i18n } from '@lib/lorimel';
import { AlertStore, AnimationType, QVAlertBackPressBehavior } from './alert_store';
import { QVAlert, QVAlertHost, globalAlertBackPressed } from './alert_container';

/**
 * What the fake host says is on top. The handlers share this one object with the test, so it must
 * be mutated, not replaced, once it has been handed to fakeStack.
 */
type Top = { platform: string; route: string };

/**
 * Registers the stack calls the alert store relies on. The answers are read from the record at
 * call time, so setting top.platform in the middle of a test changes the next answer.
 */
function fakeStack(host: HostSide, top: Top) {
  host
    .handle(STACK_CHANNEL, 'topPlatform', () => top.platform)
    .handle(STACK_CHANNEL, 'topPage', () => top.route)
    .handle(STACK_CHANNEL, 'navigate', (args) => {
      // Opening a page also moves the top, so after the transparent page opens over a native one,
      // later questions get 'module' and 'empty.alert' as answers.
      const a = args as { route: string };
      top.platform = 'module';
      top.route = a.route;
      return true;
    })
    .handle(STACK_CHANNEL, 'pop', () => {
      // A pop lands on the native page whatever was on top before; there is no history in this
      // fake.
      top.platform = 'native';
      top.route = 'native.page';
      return true;
    });
}

/**
 * A builder with no content, for tests that look only at the registry and render nothing.
 */
const nothing = () => null;

describe('alert registry', () => {
  let host: HostSide;
  let store: AlertStore;
  let top: Top;
  // A new store for each test keeps tags from leaking between cases. It has to be attached by hand
  // because no QVAlertHost is mounted here, and a detached store ignores show.
  beforeEach(() => {
    host = installFakeHost();
    top = { platform: 'module', route: 'home.tabs' };
    fakeStack(host, top);
    store = new AlertStore();
    store.attach(true);
  });

  // Tags in registration order, read afresh on each call. In these tests the last one is the top
  // alert, the one that answers a back press.
  const tags = () => store.snapshot.entries.map((e) => e.tag);

  it('shows a tag once while it is up, and again after its dismissal', async () => {
    await store.show(nothing, { alertTag: 'trade_password_popup' });
    await store.show(nothing, { alertTag: 'trade_password_popup' });
    expect(tags()).toEqual(['trade_password_popup']);
    await store.dismiss('trade_password_popup');
    expect(tags()).toEqual([]);
    await store.show(nothing, { alertTag: 'trade_password_popup' });
    expect(tags()).toEqual(['trade_password_popup']);
  });

  it('refuses a second show of a pending tag before asking the host anything', async () => {
    const first = store.show(nothing, { alertTag: 'pay' });
    // Neither call is awaited first, so the tag must be reserved synchronously: isShown is already
    // true here, and the single topPlatform call shows that the second request stopped before
    // reaching the host.
    const second = store.show(nothing, { alertTag: 'pay' });
    expect(store.isShown('pay')).toBe(true);
    await Promise.all([first, second]);
    expect(tags()).toEqual(['pay']);
    expect(host.callsOf(STACK_CHANNEL, 'topPlatform')).toHaveLength(1);
  });

  it('gives untagged alerts distinct generated tags', async () => {
    await store.show(nothing);
    await store.show(nothing);
    expect(tags()).toHaveLength(2);
    expect(new Set(tags()).size).toBe(2);
    // Two runs of digits follow the prefix; the test pins the shape and the distinctness, not the
    // values.
    for (const t of tags()) expect(t).toMatch(/^qv_alert_\d+_\d+$/);
  });

  it('a dismiss while the host is still asked cancels the alert', async () => {
    const shown = store.show(nothing, { alertTag: 'x' });
    // The tag is pending, not yet registered, at this point. The dismissal has to be remembered so
    // that the show, once the host has answered, adds nothing; its promise still resolves.
    await store.dismiss('x');
    await shown;
    expect(tags()).toEqual([]);
    expect(store.isShown('x')).toBe(false);
  });

  it('over a native page opens "empty.alert" once and closes it after the last alert', async () => {
    top.platform = 'native';
    top.route = 'native.page';
    await store.show(nothing, { alertTag: 'a' });
    await flushBridge();
    await store.show(nothing, { alertTag: 'b' });
    await flushBridge();
    // Compares the whole call list, so it checks both the arguments and that the second alert
    // opened no page of its own. The params travel as the JSON string '{}', not as an object.
    expect(host.callsOf(STACK_CHANNEL, 'navigate')).toEqual([
      { channel: STACK_CHANNEL, method: 'navigate', args: { stackType: 'module', route: 'empty.alert', params: '{}' } },
    ]);
    // The second alert counts too, although the host by then answers 'module' because of the page
    // opened for the first.
    expect(store.snapshot.backgroundCount).toBe(2);
    await store.dismiss('a');
    await flushBridge(20);
    // The count works as a hold on the transparent page: going from 2 to 1 must leave it open, and
    // only going from 1 to 0 pops it.
    expect(host.callsOf(STACK_CHANNEL, 'pop')).toHaveLength(0);
    expect(store.snapshot.backgroundCount).toBe(1);
    await store.dismiss('b');
    await flushBridge(20);
    expect(host.callsOf(STACK_CHANNEL, 'pop')).toHaveLength(1);
    expect(store.snapshot.backgroundCount).toBe(0);
  });

  it('two alerts asked for at once over a native page open the transparent page once', async () => {
    top.platform = 'native';
    // Both shows are under way before either has opened the page, so they must share one opening
    // while each still adds to the count.
    await Promise.all([store.show(nothing, { alertTag: 'a' }), store.show(nothing, { alertTag: 'b' })]);
    await flushBridge();
    expect(host.callsOf(STACK_CHANNEL, 'navigate')).toHaveLength(1);
    expect(store.snapshot.backgroundCount).toBe(2);
  });

  // Columns are the case name, the host's top platform, the globalShow option and the expected
  // background count. The alert is registered in both cases; only the transparent page is left
  // out.
  it.each([
    ['a module page on top', 'module', true, 0],
    ['globalShow false over a native page', 'native', false, 0],
  ])('%s: nothing opens in the host and the alert does not count', async (_name, platform, globalShow, count) => {
    top.platform = platform;
    await store.show(nothing, { alertTag: 'a', globalShow });
    await flushBridge();
    expect(host.callsOf(STACK_CHANNEL, 'navigate')).toHaveLength(0);
    expect(store.snapshot.backgroundCount).toBe(count);
    expect(tags()).toEqual(['a']);
  });

  it('a host that cannot tell its top page counts as a native page', async () => {
    // Takes the place of the handler fakeStack registered. A host that answers with an error is
    // treated as native, giving one navigate and a count of 1, unlike a host with no stack
    // channel, where the count stays 0.
    host.handle(STACK_CHANNEL, 'topPlatform', () => {
      throw new PlatformException('ERR', 'no top');
    });
    await store.show(nothing, { alertTag: 'a' });
    await flushBridge();
    expect(host.callsOf(STACK_CHANNEL, 'navigate')).toHaveLength(1);
    expect(store.snapshot.backgroundCount).toBe(1);
  });

  it('a host without the stack channel still shows the alert, without background', async () => {
    // Swaps in a host with no stack handlers, after the store was made with the earlier one in
    // place.
    installFakeHost();
    await store.show(nothing, { alertTag: 'a' });
    expect(tags()).toEqual(['a']);
    expect(store.snapshot.backgroundCount).toBe(0);
  });

  // Columns are the behaviour, whether the press is consumed, and the tags left. Closing and
  // consuming are independent: none consumes without closing, closeBack closes without consuming,
  // close does both and back does neither.
  it.each([
    [QVAlertBackPressBehavior.none, true, ['top']],
    [QVAlertBackPressBehavior.close, true, []],
    [QVAlertBackPressBehavior.closeBack, false, []],
    [QVAlertBackPressBehavior.back, false, ['top']],
  ])('back press with behaviour %s answers %s', async (behaviour, consumed, left) => {
    const onDismiss = vi.fn();
    await store.show(nothing, { alertTag: 'top', backPressBehavior: behaviour, onDismiss });
    expect(store.onBackPress()).toBe(consumed);
    await flushBridge();
    expect(tags()).toEqual(left);
    // The expected count follows from the last column: an empty list means the alert closed, so
    // its callback ran once; otherwise it must not have run.
    expect(onDismiss).toHaveBeenCalledTimes(left.length === 0 ? 1 : 0);
  });

  it('back press with no alert is not consumed; the top alert answers first', async () => {
    expect(store.onBackPress()).toBe(false);
    await store.show(nothing, { alertTag: 'below', backPressBehavior: QVAlertBackPressBehavior.none });
    await store.show(nothing, { alertTag: 'above', backPressBehavior: QVAlertBackPressBehavior.close });
    // The registry goes from below, above to just below. The entry is gone as soon as onBackPress
    // returns, so no flush is needed before reading the tags.
    expect(store.onBackPress()).toBe(true);
    expect(tags()).toEqual(['below']);
    // After a middle alert goes, the one on top still answers.
    await store.show(nothing, { alertTag: 'third', backPressBehavior: QVAlertBackPressBehavior.closeBack });
    // Removes the lower of two alerts, leaving third alone. The next press must still find it,
    // closes it and is passed on, since closeBack answers false.
    await store.dismiss('below');
    expect(store.onBackPress()).toBe(false);
    expect(tags()).toEqual([]);
  });

  it('does nothing before the overlay is mounted', async () => {
    const detached = new AlertStore();
    // The promise resolves although nothing is registered, so a caller awaiting show before the
    // overlay exists is not left hanging.
    await detached.show(nothing, { alertTag: 'a' });
    expect(detached.snapshot.entries).toEqual([]);
    expect(detached.onBackPress()).toBe(false);
  });
});

describe('the overlay view', () => {
  let top: Top;
  beforeEach(() => {
    const host = installFakeHost();
    top = { platform: 'module', route: 'home.tabs' };
    fakeStack(host, top);
  });
  // Unmounting the host also runs its effect cleanup, which detaches the shared store until the
  // next render attaches it again.
  afterEach(() => cleanup());

  // Makes a builder with a findable body. Despite the name it serves sheets as well: the
  // animationType option decides the frame, and without FADE_IN_FADE_OUT these tests get a sheet.
  const dialog = (text: string) => () => <div data-testid="dialog-body">{text}</div>;

  it('lets touches through while no alert is registered', async () => {
    render(<QVAlertHost>pages</QVAlertHost>);
    // With no entries, the host's test that every entry is covered holds trivially, so the layer
    // ignores touches.
    expect(screen.getByTestId('alert-layer').style.pointerEvents).toBe('none');
    await act(() => QVAlert.show(dialog('hi'), { alertTag: 'd', animationType: AnimationType.FADE_IN_FADE_OUT }));
    expect(screen.getByTestId('alert-layer').style.pointerEvents).toBe('auto');
    await act(() => QVAlert.dismiss('d'));
    expect(screen.getByTestId('alert-layer').style.pointerEvents).toBe('none');
  });

  it('a scrim tap closes a dismissible dialog: unregistered, onDismiss run, background released', async () => {
    // Set before the alert is shown, because the host is asked for its top page during show. It
    // brings the background count to 1, which draws the pages at opacity 0.
    top.platform = 'native';
    const onDismiss = vi.fn();
    render(<QVAlertHost>pages</QVAlertHost>);
    await act(() =>
      QVAlert.show(dialog('hi'), { alertTag: 'd', animationType: AnimationType.FADE_IN_FADE_OUT, onDismiss }),
    );
    await act(() => flushBridge());
    expect(screen.getByTestId('alert-pages').style.opacity).toBe('0');
    // No barrierDismissible is passed, so this also fixes the default: a fading dialog closes on a
    // scrim tap, whereas a sheet must opt in through isDismissible.
    fireEvent.click(screen.getByTestId('alert-scrim'));
    await act(() => flushBridge(20));
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    expect(QVAlert.isShown('d')).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-pages').style.opacity).toBe('1');
  });

  it('a sheet closes on a scrim tap only when dismissible', async () => {
    render(<QVAlertHost />);
    await act(() => QVAlert.show(dialog('s'), { alertTag: 's' }));
    // Without isDismissible the scrim gets no click handler, so this tap must leave the sheet in
    // place.
    fireEvent.click(screen.getByTestId('alert-scrim'));
    expect(screen.getByTestId('dialog-body')).toBeInTheDocument();
    await act(() => QVAlert.dismiss('s'));
    await act(() => QVAlert.show(dialog('s'), { alertTag: 's', isDismissible: true }));
    fireEvent.click(screen.getByTestId('alert-scrim'));
    expect(screen.queryByTestId('dialog-body')).toBeNull();
  });

  it("a sheet under another stays drawn but out of readers' and keys' reach until the one over it closes", async () => {
    render(<QVAlertHost>pages</QVAlertHost>);
    await act(() => QVAlert.show(dialog('purchase'), { alertTag: 'purchase' }));
    await act(() => QVAlert.show(dialog('password'), { alertTag: 'password' }));
    // Routes appear in the document in registration order, so the first is the older sheet. It is
    // not covered, since both belong to the same page, but it is not the top one either: drawn,
    // yet inert.
    const [under, over] = screen.getAllByTestId('alert-route');
    expect(under?.style.visibility).not.toBe('hidden');
    expect(under).toHaveAttribute('inert');
    expect(under).toHaveAttribute('aria-hidden', 'true');
    expect(over).not.toHaveAttribute('inert');
    expect(over).not.toHaveAttribute('aria-hidden');
    // The older route element is reused, not drawn anew, so the same reference can be checked
    // after the sheet above it closes.
    await act(() => QVAlert.dismiss('password'));
    expect(under).not.toHaveAttribute('inert');
    expect(under).not.toHaveAttribute('aria-hidden');
  });

  it('globalAlertBackPressed closes the top alert by its behaviour', async () => {
    const onDismiss = vi.fn();
    render(<QVAlertHost />);
    await act(() =>
      QVAlert.show(dialog('a'), { alertTag: 'a', animationType: AnimationType.FADE_IN_FADE_OUT, onDismiss }),
    );
    let consumed = false;
    act(() => {
      // The answer is carried out through a variable because the synchronous act hands back no
      // result. No behaviour was given to the alert, so the default is shown to close it and
      // consume the press.
      consumed = globalAlertBackPressed();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(globalAlertBackPressed()).toBe(false);
  });

  it("draws an alert only while the page that raised it is on top, and closes it with its page; the app's own stays", async () => {
    const n = new PageNavigator([new ControllerNavigatorObserver()]);
    const page = (name: string) => new PXPageRoute({ name, arguments: null });
    act(() => n.push(page('home.tabs')));
    // Pushed before the sheet is shown, so this page, and not the tab page under it, becomes the
    // sheet's owner.
    act(() => n.push(page('brand_detail.brand')));
    render(<QVAlertHost>pages</QVAlertHost>);
    // No option: a sheet belongs to its page by default.
    await act(() => QVAlert.show(dialog('stores'), { alertTag: 'b' }));
    await act(() =>
      QVAlert.show(dialog('update'), {
        alertTag: 'u',
        animationType: AnimationType.FADE_IN_FADE_OUT,
        pageBound: false,
      }),
    );
    await act(() => QVAlert.dismiss('u'));
    // Finds the route again on each call. The text query also matches elements hidden by
    // visibility, which is what lets the undrawn sheet be inspected.
    const route = () => screen.getByText('stores').closest('[data-testid="alert-route"]') as HTMLElement;
    const layer = () => screen.getByTestId('alert-layer').style.pointerEvents;

    // A page the host opens above it: the sheet is kept, undrawn, untouchable and deaf.
    act(() => n.push(page('email_bind.login')));
    expect(route().style.visibility).toBe('hidden');
    expect(route()).toHaveAttribute('inert');
    // The only entry is covered, so the whole layer lets touches through, and a back press is left
    // to the page on top.
    expect(layer()).toBe('none');
    expect(globalAlertBackPressed()).toBe(false);
    // The app's own notice raised meanwhile is drawn over that page.
    await act(() => QVAlert.show(dialog('app notice'), { alertTag: 'a', pageBound: false }));
    expect(screen.getByText('app notice').closest('[data-testid="alert-route"]')).not.toHaveAttribute('inert');
    await act(() => QVAlert.dismiss('a'));

    // The void keeps the callback from returning the navigator's result, so act stays synchronous.
    act(() => void n.maybePop());
    expect(route().style.visibility).toBe('');
    expect(layer()).toBe('auto');
    // This press consumes and closes the sheet, which is why the next line has to show tag b again
    // before its page is popped.
    expect(globalAlertBackPressed()).toBe(true);
    await act(() => QVAlert.show(dialog('stores'), { alertTag: 'b' }));

    // A swipe-back closes the brand page: its sheet goes with it, nothing is left over the list.
    act(() => void n.maybePop());
    await act(() => flushBridge());
    expect(QVAlert.isShown('b')).toBe(false);
    expect(screen.queryByText('stores')).toBeNull();
    expect(layer()).toBe('none');
    // A static field that outlives the test; left set, it would give later tests an owner page
    // that no longer exists.
    ControllerNavigatorObserver.topPageRoute = null;
  });

  it('a tag held by the alert of a page under another goes to the page on top that asks for it', async () => {
    const n = new PageNavigator([new ControllerNavigatorObserver()]);
    const page = (name: string) => new PXPageRoute({ name, arguments: null });
    act(() => n.push(page('home.tabs')));
    render(<QVAlertHost>pages</QVAlertHost>);
    const onDismiss = vi.fn();
    await act(() => QVAlert.show(dialog('offer'), { alertTag: 'bio', onDismiss }));
    act(() => n.push(page('verification_demo.dev')));
    await act(() => QVAlert.show(dialog('prompt'), { alertTag: 'bio' }));
    // The covered alert gives up its tag by being dismissed, so its owner is told once, and the
    // new alert takes the tag. Refusing instead would leave the page on top without its prompt.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('offer')).toBeNull();
    const route = screen.getByText('prompt').closest('[data-testid="alert-route"]') as HTMLElement;
    expect(route).not.toHaveAttribute('data-covered');
    // A tag shown on the page on top is still refused a second time.
    await act(() => QVAlert.show(dialog('again'), { alertTag: 'bio' }));
    expect(screen.queryByText('again')).toBeNull();
    await act(() => QVAlert.dismiss('bio'));
    ControllerNavigatorObserver.topPageRoute = null;
  });

  it('on the tab page, an alert belongs to its tab: undrawn while another tab is chosen, back with its tab', async () => {
    const n = new PageNavigator([new ControllerNavigatorObserver()]);
    act(() => n.push(new PXPageRoute({ name: 'home.tabs', arguments: null })));
    const chosen = { tab: 'crypto' };
    setCurrentTabs({
      selectTab: () => undefined,
      onPageShown: () => undefined,
      // A getter, so the tab is read at the moment of asking and changing chosen.tab is enough to
      // switch.
      get selectedTab() {
        return chosen.tab;
      },
    });
    render(<QVAlertHost>pages</QVAlertHost>);
    await act(() => QVAlert.show(dialog('rules'), { alertTag: 'r' }));
    const route = () => screen.getByText('rules').closest('[data-testid="alert-route"]') as HTMLElement;
    const choose = async (tab: string) => {
      // Fired before the tab changes, but the bus delivers later, so listeners already see the new
      // tab. The short wait lets that delivery and the redraw happen.
      eventBus.fire(new ClickCurrentTabEvent(tab));
      chosen.tab = tab;
      await act(() => new Promise((r) => setTimeout(r, 5)));
    };
    await choose('home');
    expect(route().style.visibility).toBe('hidden');
    // The only alert belongs to the other tab and is covered, so the chosen tab's page must stay
    // usable.
    expect(screen.getByTestId('alert-pages')).not.toHaveAttribute('inert');
    await choose('crypto');
    expect(route().style.visibility).toBe('');
    expect(screen.getByTestId('alert-pages')).toHaveAttribute('inert');
    setCurrentTabs(null);
    ControllerNavigatorObserver.topPageRoute = null;
  });

  // Columns are the case name, the show options, the body, the expected aria-label and the
  // expected text of the element named by aria-labelledby. Exactly one of the last two is set: a
  // key gives a label, while a name found in the body is referred to.
  it.each([
    ['a name given by key, over a glyph', { nameKey: 'plan_sheet' }, <p>★</p>, 'Choose a plan', null],
    [
      'its heading',
      {},
      <div>
        <span>★</span>
        <h2 role="heading">Choose a plan</h2>
      </div>,
      null,
      'Choose a plan',
    ],
    [
      'the first words, never a counter or a glyph',
      {},
      <div>
        <span>1/3</span>
        <span>★</span>
        <p>Offers for you</p>
      </div>,
      null,
      'Offers for you',
    ],
    [
      'the first words, never a figure',
      {},
      <div>
        <b>HK$ 100</b>
        <p>Cash reward</p>
      </div>,
      null,
      'Cash reward',
    ],
  ])('names a dialog by %s', async (_what, options, body, label, labelledBy) => {
    S.localizationData = { plan_sheet: 'Choose a plan' };
    render(<QVAlertHost>pages</QVAlertHost>);
    await act(() => QVAlert.show(() => body, { alertTag: 'named', ...options }));
    const route = screen.getByTestId('alert-route');
    expect(route.getAttribute('aria-label')).toBe(label);
    const by = route.getAttribute('aria-labelledby');
    // The attribute holds an element id, so it is resolved and its text compared; a missing
    // attribute must match null.
    expect(by === null ? null : document.getElementById(by)?.textContent).toBe(labelledBy);
    await act(() => QVAlert.dismiss('named'));
    S.localizationData = null;
  });

  it('renames an open dialog, and draws it again, in the language switched to', async () => {
    S.localizationData = { plan_sheet: 'Choose a plan' };
    render(<QVAlertHost>pages</QVAlertHost>);
    // The key is translated inside the builder, so the body changes only if the builder runs again
    // on the switch, and nameKey covers the label the same way. Translating once outside would
    // freeze the text.
    await act(() => QVAlert.show(() => <p>{i18n('plan_sheet')}</p>, { alertTag: 'named', nameKey: 'plan_sheet' }));
    act(() => {
      S.localizationData = { plan_sheet: '選擇會員計劃' };
      S.notifyChanged();
    });
    expect(screen.getByTestId('alert-route').getAttribute('aria-label')).toBe('選擇會員計劃');
    expect(screen.getByTestId('alert-route').textContent).toBe('選擇會員計劃');
    await act(() => QVAlert.dismiss('named'));
    S.localizationData = null;
  });

  it("keeps the page under a late sheet out of readers' reach from its first frame, while taps still pass", async () => {
    render(<QVAlertHost>pages</QVAlertHost>);
    // Set by hand in place of the late-sheet code, and before the show, so the sheet's first frame
    // is already in the arming state.
    document.documentElement.setAttribute('data-late-sheet-arming', '');
    await act(() => QVAlert.show(dialog('late'), { alertTag: 'late' }));
    const pages = screen.getByTestId('alert-pages');
    // While arming, the pages get aria-hidden instead of inert, because inert would block the taps
    // that must still pass.
    expect(pages).not.toHaveAttribute('inert');
    expect(pages).toHaveAttribute('aria-hidden', 'true');
    document.documentElement.removeAttribute('data-late-sheet-arming');
    // The host learns of the removed attribute through a MutationObserver, which reports
    // asynchronously, so the switch to inert is visible only after a wait.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(pages).toHaveAttribute('inert');
    await act(() => QVAlert.dismiss('late'));
    expect(pages).not.toHaveAttribute('aria-hidden');
  });
});

describe('an alert that stays on top (the update dialog)', () => {
  beforeEach(() => {
    fakeStack(installFakeHost(), { platform: 'module', route: 'home.tabs' });
  });
  afterEach(() => cleanup());

  const routeOf = (text: string) => screen.getByText(text).closest('[data-testid="alert-route"]') as HTMLElement;
  // Stricter than being visible: an alert that can be seen under another is inert, so it counts as
  // not drawn here.
  const drawn = (text: string) => routeOf(text).style.visibility !== 'hidden' && !routeOf(text).hasAttribute('inert');
  const routes = () => screen.getAllByTestId('alert-route');

  it('keeps the top while it is up: a pop-up or sheet raised after it waits below it, undrawn and deaf', async () => {
    const { showUpdateDialogAlert } = await import('@src/utils/update_dialog_alert');
    render(<QVAlertHost>pages</QVAlertHost>);
    await act(() => QVAlert.show(() => <p>earlier</p>, { alertTag: 'earlier' }));
    await act(() => showUpdateDialogAlert({ lines: ['Faster'], description: 'Faster', onDownload: () => undefined }));
    await act(() =>
      QVAlert.show(() => <p>later pop-up</p>, { alertTag: 'pop', animationType: AnimationType.FADE_IN_FADE_OUT }),
    );
    await act(() => QVAlert.show(() => <p>later sheet</p>, { alertTag: 'sheet', isDismissible: true }));
    const update = screen.getByTestId('update-dialog-button').closest('[data-testid="alert-route"]');
    // Two alerts were raised after the update dialog, yet its route is still last in the document,
    // which makes it the topmost one.
    expect(routes().at(-1)).toBe(update);
    expect(update).not.toHaveAttribute('inert');
    expect(update).not.toHaveAttribute('data-covered');
    for (const text of ['earlier', 'later pop-up', 'later sheet']) expect(drawn(text)).toBe(false);
    // A back press is the update dialog's: consumed, and nothing below it closes.
    let consumed = false;
    act(() => {
      consumed = globalAlertBackPressed();
    });
    expect(consumed).toBe(true);
    // Undrawn alerts stay registered under their tags, so they can come back once the update
    // dialog goes.
    expect(['earlier', 'pop', 'sheet'].map((t) => QVAlert.isShown(t))).toEqual([true, true, true]);
    // The focus is the update dialog's.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Checked after a timer turn, as the focus may be moved after rendering. Containment is
    // enough: either the route itself or something inside it may hold the focus.
    expect(update?.contains(document.activeElement)).toBe(true);
  });
});

describe('a sign-out', () => {
  beforeEach(() => {
    fakeStack(installFakeHost(), { platform: 'module', route: 'home.tabs' });
  });
  afterEach(() => cleanup());
  // The bus hands events on asynchronously.
  const delivered = () => act(() => new Promise((r) => setTimeout(r, 0)));

  // Columns are the case name, the event and whether it closes the user's alerts. Only the two
  // sign-out events do; a plain status, even the refused 2000, must leave them up.
  it.each<[string, LoginStatusEvent, boolean]>([
    ["the app's own (or after a refused login)", LoginStatusEvent.signOut(), true],
    ["the host's", LoginStatusEvent.hostSignOut(), true],
    ['a sign-in or a refreshed user: no sign-out', new LoginStatusEvent(200), false],
    ['a refused request alone: no sign-out yet', new LoginStatusEvent(2000, 'api/x'), false],
  ])("%s: the user's pop-ups and sheets close: %s", async (_name, event, closes) => {
    const onDismiss = vi.fn();
    render(<QVAlertHost>pages</QVAlertHost>);
    // staysOnTop governs stacking only and gives no protection at sign-out. Of the three alerts,
    // just the one with keepOnSignOut survives.
    await act(() =>
      QVAlert.show(() => <p>verify your card</p>, {
        alertTag: 'verify',
        animationType: AnimationType.FADE_IN_FADE_OUT,
        staysOnTop: true,
        onDismiss,
      }),
    );
    await act(() => QVAlert.show(() => <p>card sheet</p>, { alertTag: 'sheet' }));
    await act(() => QVAlert.show(() => <p>update</p>, { alertTag: 'update', keepOnSignOut: true }));
    eventBus.fire(event);
    await delivered();
    expect(['verify', 'sheet'].map((t) => QVAlert.isShown(t))).toEqual([!closes, !closes]);
    expect(screen.queryByText('verify your card') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // An alert that belongs to nobody (or to the sign-in) stays.
    expect(QVAlert.isShown('update')).toBe(true);
    expect(screen.getByText('update')).toBeInTheDocument();
  });

  it('an alert still waiting for the host when the user signs out never shows', async () => {
    const store = new AlertStore();
    store.attach(true);
    const shown = store.show(nothing, { alertTag: 'late' });
    const kept = store.show(nothing, { alertTag: 'kept', keepOnSignOut: true });
    // Called in the same turn as both shows, while they are still pending. The sign-out has to
    // cancel late before it registers and skip kept, and both promises still resolve.
    store.dismissOnSignOut();
    await Promise.all([shown, kept]);
    expect(store.snapshot.entries.map((e) => e.tag)).toEqual(['kept']);
    // Ends this store's listening, so events fired by later tests do not reach it.
    store.attach(false);
  });

  it('a detached layer no longer listens', async () => {
    const store = new AlertStore();
    store.attach(true);
    await store.show(nothing, { alertTag: 'a' });
    const spy = vi.spyOn(store, 'dismissOnSignOut');
    store.attach(false);
    eventBus.fire(LoginStatusEvent.signOut());
    // Without this wait the check would pass merely because the event had not been delivered yet.
    await delivered();
    expect(spy).not.toHaveBeenCalled();
  });
});
