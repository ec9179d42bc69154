/*
 * Checks how the FAQ card and the step row react to their props, by rendering them and reading the
 * DOM through test ids. The translation module is replaced first, so the texts on screen are the
 * keys themselves and the expectations need no language. The FAQ cases build their entries with
 * one helper and drive the card by clicks and rerenders; the step cases vary the image name and
 * the last flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { eventBus } from '@src/common/event_bus';
import { FQAModel } from '@src/model/fqa_model';
import { QaShowList } from './qa_show_list';
import { RewardStepItem } from './reward_step_item';

// Vitest hoists this call above the imports, so the widgets already get the replaced module. The
// factory stands for the whole module: an export the widgets come to need must be added here.
vi.mock('@lib/lorimel', () => ({
  i18n: (key: string) => key,
  // The show-all key alone yields a text with %s, so the label proves that the full count is
  // filled in: six entries give "all 6".
  useI18n: () => (key: string) => (key === 'faq_show_all_btn' ? 'all %s' : key),
  useLorimel: () => 0,
}));

afterEach(() => {
  cleanup();
  // The spy sits on the shared eventBus object and would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * Ids run from 0 to n - 1, so the second row has id 1, the FAQId expected below.
 */
const faqs = (n: number) =>
  Array.from({ length: n }, (_, i) => FQAModel.read({ id: i, question: `Q${i}`, answer: 'A' }));

describe('FAQ card', () => {
  it.each<[number, number, string | null]>([
    [4, 4, null],
    [5, 5, null],
    [6, 5, 'all 6'],
  ])('%i entries, %i shown: show-all %s', (all, shown, button) => {
    const onShowAll = vi.fn();
    render(<QaShowList showList={faqs(all).slice(0, shown)} allList={faqs(all)} onShowAll={onShowAll} />);
    expect(screen.getAllByTestId('faq-item')).toHaveLength(shown);
    expect(screen.queryByTestId('faq-show-all')?.textContent ?? null).toBe(button);
    if (button) {
      fireEvent.click(screen.getByTestId('faq-show-all'));
      expect(onShowAll).toHaveBeenCalledTimes(1);
    }
  });

  it('reports a row only when an open row is closed, and keeps rows open by position after show-all', () => {
    const fire = vi.spyOn(eventBus, 'fire');
    const { rerender } = render(<QaShowList showList={faqs(6).slice(0, 5)} allList={faqs(6)} />);
    // Queried afresh on each call, so the checks after the rerender read the current DOM.
    const row = () => screen.getAllByTestId('faq-item')[1]!;
    fireEvent.click(row());
    expect(row()).toHaveAttribute('data-folded', 'false');
    expect(fire).not.toHaveBeenCalled();
    // The row's key joins id and position, here "1_1" before and after, so React keeps the mounted
    // row and its open state. The sixth row is newly mounted and starts folded.
    rerender(<QaShowList showList={faqs(6)} allList={faqs(6)} />);
    expect(row()).toHaveAttribute('data-folded', 'false');
    expect(screen.getAllByTestId('faq-item')[5]).toHaveAttribute('data-folded', 'true');
    fireEvent.click(row());
    expect(row()).toHaveAttribute('data-folded', 'true');
    expect(fire).toHaveBeenCalledTimes(1);
    expect(fire.mock.calls[0]![0]).toMatchObject({
      eventName: 'app_FAQ_click_item',
      eventValues: { page: 'FAQ_page.account', FAQId: '1' },
    });
  });

  it('draws nothing without entries, and only its title with an empty shown list', () => {
    render(<QaShowList showList={[]} allList={[]} />);
    expect(screen.queryByTestId('qa-show-list')).toBeNull();
    // Removes the first tree, so the queries below see only the second one.
    cleanup();
    render(<QaShowList showList={[]} allList={faqs(3)} />);
    expect(screen.getByTestId('qa-show-list')).toHaveTextContent('about_rewards_faq_title');
    expect(screen.queryByTestId('faq-show-all')).toBeNull();
  });
});

describe('step row', () => {
  it.each<[string | undefined, string]>([
    ['https://img.test/a.png', 'img'],
    ['assets/images/known.png', 'asset'],
    ['assets/images/unknown.png', 'none'],
    [undefined, 'none'],
  ])('image %s draws %s', (image, kind) => {
    render(
      <RewardStepItem
        image={image}
        title="T"
        assetOf={(name) => (name === 'assets/images/known.png' ? <i data-testid="asset" /> : null)}
      />,
    );
    // Looked up by tag, because a picture with an empty alt does not have the img role.
    expect(document.querySelector('img') !== null).toBe(kind === 'img');
    expect(screen.queryByTestId('asset') !== null).toBe(kind === 'asset');
    expect(screen.getByTestId('reward-step-desc').textContent).toBe('');
  });

  it('leaves a gap under every step but the last', () => {
    render(<RewardStepItem title="a" isLast />);
    expect(screen.getByTestId('reward-step-item').style.marginBottom).toBe('0px');
  });
});
