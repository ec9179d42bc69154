/*
 * Renders the withdrawal result page from plain string parameters and checks which of its views
 * appears and what it says. The page cases go through `open`, which supplies the parameters by
 * context, while the last one calls `t1Date` alone with a fixed date. No case passes a
 * `requestId`, so the not-known code is tested here only in its checking state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageParamsContext } from '@lib/page_stack';
import WithdrawRewardsResultPage, { t1Date } from './withdraw_rewards_result';

// The English translations are loaded because the cases match wording such as "Code 5000" and "not
// taken". The imports stand inside the factory since Vitest hoists `vi.mock` above the file's own
// imports.
vi.mock('@lib/lorimel', async (load) => {
  const kit = await import('@src/common/lorimel_test_kit');
  return kit.lorimelWithTexts(load, kit.textsOr((await import('@dev/host/i18n')).translations.en));
});

afterEach(cleanup);

const open = (params: Record<string, string>) =>
  render(
    <PageParamsContext.Provider value={params}>
      <WithdrawRewardsResultPage />
    </PageParamsContext.Provider>,
  );

describe('withdrawal result', () => {
  it('shows the amount with two digits and tomorrow as the arrival on 200', () => {
    open({ applyAmt: '1234.5', code: '200', msg: '' });
    expect(screen.getByTestId('withdraw-result-amount')).toHaveTextContent('HKD 1,234.50');
    expect(screen.getByTestId('withdraw-result-arrival')).toHaveTextContent(t1Date());
  });

  it('ticks only the request: "Processing" is under way, "Received" still to come', () => {
    open({ applyAmt: '100', code: '200', msg: '' });
    expect(screen.getAllByTestId('withdraw-step-done')).toHaveLength(1);
    expect(screen.getAllByTestId('withdraw-step-under-way')).toHaveLength(1);
    expect(screen.getByTestId('withdraw-result-success').textContent).not.toContain('✓');
  });

  it.each([
    ['5000', 'Code 5000'],
    ['-10000', 'Code -10000'],
    ['', null],
  ])('shows the failure view for code %j', (code, text) => {
    open({ applyAmt: '100.0', code, msg: 'refused' });
    const desc = screen.getByTestId('withdraw-result-failed-desc').textContent;
    // Without a code the bracketed code is left out, not shown empty.
    if (text === null) expect(desc).not.toMatch(/Code|\(\s*\)/);
    else expect(desc).toContain(text);
    // The page never reads `msg`, so its text must not turn up in the failure view.
    expect(screen.queryByText('refused')).toBeNull();
  });

  it('tells a withdrawal whose fate is not known as being checked, never as not taken', () => {
    open({ applyAmt: '110', code: '-10001', msg: '' });
    expect(screen.getByTestId('withdraw-result-checking')).toHaveTextContent('We are checking');
    expect(screen.queryByTestId('withdraw-result-failed')).toBeNull();
    expect(screen.getByTestId('withdraw-result-page')).not.toHaveTextContent(/not taken/);
  });

  it('dates the arrival across the year end', () => {
    // Month 11 is December, as `Date` counts months from 0.
    expect(t1Date(new Date(2026, 11, 31, 15, 0))).toBe('2027-01-01');
  });
});
