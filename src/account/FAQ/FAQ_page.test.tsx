/*
 * Renders the FAQ page against an in-process sandbox in which the stock FAQ route gives way to one
 * that answers with the shared "payload". A test sets the payload or a fault first, then calls
 * open(), then waits for rows, since the reply comes asynchronously. The events the rows report
 * are collected from the event bus. Networking, payload, events and subscription are set up anew
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppsflyerEvent, eventBus } from '@src/common/event_bus';
import { freshNetworking } from '@src/common/net/net_test_kit';
import { createTestSandbox } from '@dev/sandbox/node';
import { allRoutes, type SandboxRoute } from '@dev/sandbox/registry';
import FAQPage from './FAQ_page';
import { TarnuContentLayoutSetting } from '@src/common/component/content_layout';

// vi.mock is hoisted above the imports, so the factory has to import the test kit itself.
vi.mock('@lib/lorimel', async (load) => (await import('@src/common/lorimel_test_kit')).lorimelWithTexts(load));

const FAQ_PATH = 'api/sys/qa/list';
let payload: unknown = [];
/**
 * The handler reads payload when a request comes in, so a test may reassign it up to the moment it
 * opens the page.
 */
const fixed: SandboxRoute = { path: FAQ_PATH, auth: 'optional', handle: () => payload };
const sandbox = createTestSandbox({ routes: [...allRoutes().filter((r) => r.path !== FAQ_PATH), fixed] });
const events: AppsflyerEvent[] = [];
let sub: { unsubscribe(): void };

beforeAll(() => sandbox.listen());
beforeEach(() => {
  freshNetworking();
  payload = [
    { id: 7, question: 'How do I earn coins?', answer: 'Spend with partner brands.' },
    { id: 8, question: 'How do I withdraw?', answer: 'Link an FPS account.' },
  ];
  // Emptied in place: the array is a constant that the subscriber and the tests share.
  events.length = 0;
  sub = eventBus.on(AppsflyerEvent).subscribe((e) => events.push(e));
});
afterEach(() => {
  sub.unsubscribe();
  cleanup();
  sandbox.reset();
});
afterAll(() => sandbox.close());

const open = () =>
  render(
    <TarnuContentLayoutSetting>
      <FAQPage />
    </TarnuContentLayoutSetting>,
  );
const items = () => screen.queryAllByTestId('faq-item');

describe('FAQ page', () => {
  it('lists the rows in reply order, the last without a divider', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(items().map((i) => within(i).getByTestId('faq-question').textContent)).toEqual([
      'Q: How do I earn coins?',
      'Q: How do I withdraw?',
    ]);
    expect(items()[0]!.style.borderBottom).toMatch(/^0\.5px/);
    expect(items()[1]!.style.borderBottom).toMatch(/^0px/);
  });

  it('unfolding fires nothing; folding again fires the row event once', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(2));
    fireEvent.click(items()[1]!);
    expect(within(items()[1]!).getByTestId('faq-answer')).toHaveTextContent('A: Link an FPS account.');
    expect(within(items()[0]!).queryByTestId('faq-answer')).toBeNull();
    // An event delivered late would slip past an immediate check, so the test waits 10 ms before
    // it expects none.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
    fireEvent.click(items()[1]!);
    await waitFor(() => expect(events).toHaveLength(1));
    // The id is the number 8 in the reply and the text '8' in the event, because the row converts
    // it.
    expect(events[0]).toMatchObject({
      eventName: 'app_FAQ_click_item',
      eventValues: { page: 'FAQ_page.account', FAQId: '8' },
    });
    expect(items()[1]!.dataset.folded).toBe('true');
  });

  it('a reply without payload shows an empty card', async () => {
    // The page turns missing data into an empty list, so this counts as content and not as an
    // error.
    payload = null;
    open();
    await waitFor(() => expect(screen.getByTestId('faq-card')).toBeInTheDocument());
    expect(items()).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['fails', () => sandbox.controls.faults.set(FAQ_PATH, 'network')],
    ['is refused', () => sandbox.controls.faults.set(FAQ_PATH, { code: 500, msg: 'busy' })],
  ])('a first request that %s shows the error view, whose retry loads the list', async (_name, fault) => {
    fault();
    open();
    await waitFor(() => expect(screen.getByTestId('content-layout')).toHaveAttribute('data-state', 'ERROR'));
    // The fault has to go before the retry, or the second request would meet it too.
    sandbox.controls.faults.clear();
    fireEvent.click(screen.getByTestId('px-error-retry'));
    await waitFor(() => expect(items()).toHaveLength(2));
  });
});
