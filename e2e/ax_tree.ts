import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openStandIn, shoot } from './walk';

// What a screen reader meets, read from Chromium's own accessibility tree (its debugging
// protocol, as a phone's reader gets it from the web view), and a keyboard user's moves.

export type AXValue = { value?: unknown };
export type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  value?: AXValue;
  backendDOMNodeId?: number;
};

/** The roles a reader announces as something to press, tick, move or type into. */
export const CONTROL_ROLES = [
  'button',
  'link',
  'checkbox',
  'radio',
  'tab',
  'slider',
  'textbox',
  'searchbox',
  'switch',
  'menuitem',
  'option',
  'combobox',
  'spinbutton',
] as const;

export const MODULE = '[data-testid="alert-host"]';
export const PAGES_UNDER_ALERTS = '[data-testid="alert-pages"]';

export const text = (v: AXValue | undefined) =>
  typeof v?.value === 'string' ? v.value : v?.value == null ? '' : String(v.value);

/** The nodes a reader meets (not ignored) under the first element of `selector`, of one role. */
export async function readable(cdp: CDPSession, selector: string, role: string): Promise<AXNode[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) return [];
  const { node } = await cdp.send('DOM.describeNode', { nodeId });
  const { nodes } = (await cdp.send('Accessibility.queryAXTree', { backendNodeId: node.backendNodeId, role })) as {
    nodes: AXNode[];
  };
  return nodes.filter((n) => !n.ignored);
}

/** A node as a walk's failure names it: its role, its name and the test id of its element or nearest holder. */
async function describe_(cdp: CDPSession, n: AXNode): Promise<string> {
  let where = '';
  if (n.backendDOMNodeId) {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
    if (object.objectId) {
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function () { const e = this.closest ? this : this.parentElement; return e?.closest("[data-testid]")?.getAttribute("data-testid") ?? ""; }',
        returnByValue: true,
      });
      where = String(result.value ?? '');
    }
  }
  return `${text(n.role)} "${text(n.name)}" in ${where || '?'}`;
}

/** Every control of the module (its pages and its alerts) that a reader would announce without a name. */
export async function unnamedControls(cdp: CDPSession): Promise<string[]> {
  const found: string[] = [];
  for (const role of CONTROL_ROLES) {
    for (const n of await readable(cdp, MODULE, role))
      if (text(n.name).trim() === '') found.push(await describe_(cdp, n));
  }
  return found;
}

/** What a reader still meets of the pages while an alert is drawn over them. */
export async function readableUnderAlerts(cdp: CDPSession): Promise<string[]> {
  const found: string[] = [];
  for (const role of [...CONTROL_ROLES, 'StaticText', 'heading', 'image']) {
    for (const n of await readable(cdp, PAGES_UNDER_ALERTS, role)) found.push(await describe_(cdp, n));
  }
  return found;
}

/** Every field of the module whose value, as a reader gets it, shows two or more of `secret`'s digits in a row. */
export async function spokenSecrets(cdp: CDPSession, secret: string): Promise<string[]> {
  const pieces = Array.from({ length: secret.length - 1 }, (_, i) => secret.slice(i, i + 2));
  const fields: AXNode[] = [];
  for (const role of ['textbox', 'searchbox', 'spinbutton']) fields.push(...(await readable(cdp, MODULE, role)));
  return fields
    .filter((n) => pieces.some((p) => text(n.value).includes(p)))
    .map((n) => `${text(n.name)}: ${text(n.value)}`);
}

/** What holds the keyboard focus, as a reader announces it. */
export async function focused(page: Page): Promise<{ testId: string; role: string; name: string }> {
  return page.evaluate(() => {
    const at = document.activeElement as HTMLElement | null;
    if (!at || at === document.body) return { testId: '', role: '', name: '' };
    const labelled = at.getAttribute('aria-labelledby');
    const name =
      at.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : null) ??
      at.textContent ??
      '';
    return {
      testId: at.getAttribute('data-testid') ?? at.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      role: at.getAttribute('role') ?? at.tagName.toLowerCase(),
      name: name.replace(/\s+/g, ' ').trim(),
    };
  });
}

/** The keyboard user's moves and the tree's checks on one page of the stand-in. */
export function keyboardOf(page: Page, cdp: CDPSession) {
  /** Presses Tab (Shift+Tab with `back`) until the focus is on what `wanted` picks; at most `max` presses. */
  const tabTo = async (
    wanted: (f: { testId: string; role: string; name: string }) => boolean,
    what: string,
    options: { back?: boolean; max?: number } = {},
  ) => {
    const seen: string[] = [];
    for (let i = 0; i < (options.max ?? 150); i++) {
      await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
      const f = await focused(page);
      if (wanted(f)) return f;
      seen.push(`${f.role}:${f.name.slice(0, 30)}`);
    }
    await shoot(page, `screen_reader_no_${what}`, { check: false });
    throw new Error(`Tab never reached ${what}; it met: ${seen.slice(0, 60).join(' | ')}`);
  };

  /** The module's own area takes the focus, as a web view does when the reader enters it. */
  const enterModule = () =>
    page.locator(MODULE).evaluate((host) => {
      host.setAttribute('tabindex', '-1');
      (host as HTMLElement).focus();
    });

  /** The tree's checks while something is drawn: every control named, and, over a sheet, nothing under it. */
  const treeHolds = async (what: string, sheet: boolean) => {
    expect(await unnamedControls(cdp), `${what}: controls without a name`).toEqual([]);
    if (sheet) expect(await readableUnderAlerts(cdp), `${what}: read under the sheet`).toEqual([]);
  };

  return { tabTo, enterModule, treeHolds };
}

/**
 * One reader's window for a `describe`: the stand-in opened by `open`, its accessibility tree
 * read through the debugging protocol, then `prepare` (a language, signing in) before the
 * first test; `take` receives the page and its session. The browser closes after the last test.
 */
export function readerSession(
  take: (s: { page: Page; cdp: CDPSession }) => void,
  prepare: (page: Page) => Promise<void>,
  open: () => ReturnType<typeof openStandIn> = () => openStandIn(),
): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    const opened = await open();
    browser = opened.browser;
    const cdp = await opened.context.newCDPSession(opened.page);
    await cdp.send('DOM.enable');
    await cdp.send('Accessibility.enable');
    take({ page: opened.page, cdp });
    await prepare(opened.page);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
  });
}
