/*
 * Checks the notice card's timing, dragging, tapping and clean-up on a fake clock. A notice waits,
 * slides out and is then reported through onRemove; the owner of the list must drop it before the
 * next can show, and Harness plays that owner. Links opened through the utils host land in one
 * list, while message-centre pushes are read from the fake host's recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { ACTION_PROTOCOL_CHANNEL, flushBridge, installFakeHost, type HostSide } from '@lib/host_channel';
import { setPrintHandler } from '@lib/page_base';
import { UserInnerPush } from '@src/model/account_model';
import { configureUtilsHost, resetUtilsHost } from '@src/utils/utils_host';
import { NOTICE_SHOW_MS, NOTICE_SLIDE_MS, TopNotifyMsg } from './top_notify_msg';

const push = (id: number, jumpUrl = '', logo?: string) =>
  Object.assign(new UserInnerPush(), { id, title: `t${id}`, content: `c${id}`, jumpUrl, logo });

let removed: (number | undefined)[];
/**
 * Logs the id and drops the message, which brings the next one to the front.
 */
function Harness({ initial }: { initial: UserInnerPush[] }) {
  const [list, setList] = useState(initial);
  return (
    <TopNotifyMsg
      messages={list}
      onRemove={(id) => {
        removed.push(id);
        setList((l) => l.filter((m) => m.id !== id));
      }}
    />
  );
}

let host: HostSide;
let opened: string[];
beforeEach(() => {
  // Must come before the render: the card starts its wait in an effect on mount, and a real timer
  // would ignore the advances.
  vi.useFakeTimers();
  setPrintHandler(() => undefined);
  removed = [];
  opened = [];
  host = installFakeHost();
  host.handle(ACTION_PROTOCOL_CHANNEL, 'start', () => null);
  // Just one app target counts as known, so any other app link is refused.
  configureUtilsHost({
    startLink: (url) => void opened.push(url),
    isKnownTarget: (t) => t === 'system_settings_page.account',
  });
});
// Unmounting comes first, while the clock is still fake, so the card clears its timers on the
// clock that made them.
afterEach(() => {
  cleanup();
  resetUtilsHost();
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('top-notify-msg')?.getAttribute('data-message-id') ?? null;
/**
 * Inside act, so the state set by a timer is drawn before the next line reads the card.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const card = () => screen.getByTestId('top-notify-msg');

describe('in-app notices', () => {
  it('shows three messages in turn: each 3 s, then a 300 ms slide and its removal', () => {
    render(<Harness initial={[push(1), push(2), push(3)]} />);
    for (const id of [1, 2, 3]) {
      expect(shown()).toBe(String(id));
      // At 2999 ms the card still rests; 1 ms more starts the slide, and 300 ms later the removal
      // shows the next message, whose wait starts from zero. Three messages take 9900 ms.
      advance(NOTICE_SHOW_MS - 1);
      expect(card().style.transform).toBe('translateY(0px)');
      advance(1);
      expect(card().style.transform).toBe('translateY(-100px)');
      advance(NOTICE_SLIDE_MS);
    }
    expect(shown()).toBeNull();
    expect(removed).toEqual([1, 2, 3]);
  });

  // A drag needs more than 0.5 and a tap less than 0.5, so exactly 0.5 is neither.
  it.each<[string, number, boolean]>([
    ['a drag of more than 0.5 sends it away at once', 0.6, true],
    ['a move of exactly 0.5 neither dismisses nor opens', 0.5, false],
  ])('%s', async (_name, distance, dismissed) => {
    render(<Harness initial={[push(1), push(2)]} />);
    fireEvent.pointerDown(card(), { clientY: 100 });
    // Several moves past the slop slide the card out once.
    fireEvent.pointerMove(card(), { clientY: 100 + distance });
    // The first move past the slop has already cleared the pointer-down flag, so this move is
    // ignored and the release is no tap.
    fireEvent.pointerMove(card(), { clientY: 100 + distance });
    fireEvent.pointerUp(card(), { clientY: 100 + distance });
    advance(NOTICE_SLIDE_MS);
    expect(removed).toEqual(dismissed ? [1] : []);
    await act(() => flushBridge());
    expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start')).toEqual([]);
    expect(opened).toEqual([]);
  });

  // The last two columns are the two ways out: links handed to startLink, and addresses pushed
  // over the host channel. A refused link leaves both empty.
  it.each<[string, UserInnerPush, string[], string[]]>([
    ['no link: the message centre with its id', push(7), [], ['tarnuhk://center_page.message.push?messageId=7']],
    [
      'a registered app link, unchanged',
      push(8, 'tarnuhk://system_settings_page.account.push?'),
      ['tarnuhk://system_settings_page.account.push?'],
      [],
    ],
    ['a web link, unchanged', push(9, 'https://h5.sandbox.tarnu.test/a'), ['https://h5.sandbox.tarnu.test/a'], []],
    ['a script link: refused, nothing opens', push(10, 'javascript:alert(1)'), [], []],
    ['an unregistered app target: refused', push(11, 'tarnuhk://nowhere.x.push?'), [], []],
  ])('a tap opens %s; the message stays', async (_name, message, links, pushes) => {
    render(<Harness initial={[message]} />);
    fireEvent.pointerDown(card(), { clientY: 50 });
    fireEvent.pointerUp(card(), { clientY: 50 });
    await act(() => flushBridge());
    expect(opened).toEqual(links);
    expect(host.callsOf(ACTION_PROTOCOL_CHANNEL, 'start').map((c) => (c.args as { url: string }).url)).toEqual(pushes);
    expect(shown()).toBe(String(message.id));
  });

  it('draws the logo of a web picture, the placeholder for a refused one, and nothing without one', () => {
    render(<Harness initial={[push(1, '', 'https://img.test/a.svg')]} />);
    expect(screen.getByTestId('top-notify-logo')).toHaveAttribute('src', 'https://img.test/a.svg');
    // Without this the earlier card would stay in the document, and a lookup by test id would find
    // two and throw.
    cleanup();
    render(<Harness initial={[push(2, '', 'javascript:x')]} />);
    expect(screen.getByTestId('top-notify-logo')).toHaveAttribute('data-picture', 'placeholder');
    expect(screen.getByTestId('top-notify-title')).toHaveTextContent('t2');
    cleanup();
    render(<Harness initial={[push(3, '', '')]} />);
    expect(screen.queryByTestId('top-notify-logo')).toBeNull();
  });

  it('goes on after a reload emptied the list during a wait, and after a remount', () => {
    // Filled in on each render, so the test can replace the list from outside as a reload would.
    let setList: (l: UserInnerPush[]) => void = () => undefined;
    function Reloaded() {
      const [list, set] = useState<UserInnerPush[]>([push(1)]);
      setList = set;
      return <TopNotifyMsg messages={list} onRemove={(id) => removed.push(id)} />;
    }
    // In development StrictMode runs the effects, cleans them up and runs them again, so the first
    // wait is cancelled at once and a second must take its place.
    render(
      <StrictMode>
        <Reloaded />
      </StrictMode>,
    );
    advance(1000);
    // The list empties 1000 ms into the wait. The timer still ends at 3000 ms, finds no message
    // and clears its flag; were the flag left set, message 2 would show but never leave.
    act(() => setList([]));
    advance(NOTICE_SHOW_MS);
    act(() => setList([push(2)]));
    expect(shown()).toBe('2');
    advance(NOTICE_SHOW_MS + NOTICE_SLIDE_MS);
    expect(removed).toEqual([2]);
  });

  it('ends its timers when it goes away', () => {
    const { unmount } = render(<Harness initial={[push(1)]} />);
    unmount();
    // These 3300 ms cover a whole wait and slide, so a timer that outlived the card could show up
    // as a removal.
    advance(NOTICE_SHOW_MS + NOTICE_SLIDE_MS);
    expect(removed).toEqual([]);
  });
});
