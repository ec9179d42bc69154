import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { brandTestKit } from '@dev/sandbox/brand_kit/brand_test_kit';
import { ValidateIdentityWidget, ValidateOncePwd } from './points_steps';

vi.mock('@lib/lorimel', async (load) => ({
  ...(await load<typeof import('@lib/lorimel')>()),
  i18n: (key: string) => `[[${key}]]`,
  useI18n: () => (key: string) => `[[${key}]]`,
}));

const kit = brandTestKit();
afterEach(() => vi.useRealTimers());
const count = (suffix: string) => kit.paths.filter((p) => p.endsWith(suffix)).length;

describe('card step', () => {
  it('sends nothing while the clause is unticked; a double tap sends one check', async () => {
    const onNext = vi.fn();
    kit.page(<ValidateIdentityWidget cardId="2002" cardSuffixNum="**** 3184" from="" onNext={onNext} />);
    await kit.settle(4);
    fireEvent.click(screen.getByTestId('rava-card-verify'));
    await kit.settle(2);
    expect(count('card/verify')).toBe(0);
    expect(kit.toasts()).toContain('[[trade_identity_check_clause_tip]]');
    fireEvent.click(screen.getByTestId('rava-clause-check'));
    await kit.settle(2);
    // One tick for the device, kept for the next visit.
    expect([...kit.store.entries()].find(([k]) => k.endsWith('ravaTransPointReadClause'))?.[1]).toBe('true');
    fireEvent.click(screen.getByTestId('rava-card-verify'));
    fireEvent.click(screen.getByTestId('rava-card-verify'));
    await kit.settle(6);
    expect(count('card/verify')).toBe(1);
    expect(onNext).toHaveBeenCalledWith('2002', '**** 3184');
  });

  it('web-page mode takes the last partner card of the list', async () => {
    kit.page(<ValidateIdentityWidget cardId="" cardSuffixNum="" from="H5" onNext={() => undefined} />);
    await kit.settle(6);
    expect(screen.getByTestId('rava-card-number').textContent).toContain('3184');
  });
});

describe('code step', () => {
  it('counts down from 120, re-sends only at 0 and once for two taps, and stops when it goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = kit.page(<ValidateOncePwd cardId="2002" onNext={() => undefined} />);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('rava-code-resend').textContent).toContain('[[trade_pwd_validate_un_effect]]');
    fireEvent.click(screen.getByTestId('rava-code-resend'));
    await kit.settle(2);
    expect(count('captcha/regain')).toBe(0);
    await act(async () => {
      vi.advanceTimersByTime(120_000);
    });
    expect(screen.getByTestId('rava-code-resend').textContent).toBe('[[trade_pwd_validate_re_send]]');
    fireEvent.click(screen.getByTestId('rava-code-resend'));
    fireEvent.click(screen.getByTestId('rava-code-resend'));
    await kit.settle(6);
    expect(count('captcha/regain')).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
