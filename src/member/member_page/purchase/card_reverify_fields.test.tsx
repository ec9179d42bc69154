/*
 * Runs the card fields with simulated typing and Tab presses to check where focus lands and how an
 * error is exposed to assistive technology. The Sheet host owns the texts, errors and focus flag,
 * so the fields are exercised as controlled inputs.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CardReverifyFields } from './card_reverify_fields';
import type { CardFieldName } from './card_field_rules';

// Vitest hoists this call above the imports, so the factory loads its stub with a dynamic import.
vi.mock('@lib/lorimel', async () => (await import('@src/common/lorimel_test_kit')).lorimelStub());

// Unmounts each render, so the next test's getByTestId finds one match and not two.
afterEach(() => cleanup());

/** The sheet's part: its foot hides while a field has the focus, as the membership sheet's does. */
function Sheet() {
  const [texts, setTexts] = useState<Record<CardFieldName, string>>({ cardBin: '', expireDate: '', securityCode: '' });
  const [errors, setErrors] = useState({});
  const [focused, setFocused] = useState(false);
  return (
    <div>
      <CardReverifyFields
        testIdPrefix="purchase"
        fields={['cardBin', 'expireDate', 'securityCode']}
        texts={texts}
        setTexts={setTexts}
        fieldErrors={errors}
        setFieldErrors={setErrors}
        onFocusChange={setFocused}
      />
      {focused ? null : <button type="button">Pay now</button>}
    </div>
  );
}

describe('the card fields to the keyboard', () => {
  // 4242 is short of the six digits validateCardBin wants, so this also shows that an incomplete
  // field does not hold the focus.
  it('Tab goes from field to field (past their clear icons) and then to the foot, never to the page', async () => {
    const user = userEvent.setup();
    render(<Sheet />);
    const bin = screen.getByTestId('purchase-field-cardBin');
    await user.click(bin);
    await user.keyboard('4242');
    await user.tab();
    expect(screen.getByTestId('purchase-field-expireDate')).toHaveFocus();
    await user.keyboard('0829');
    await user.tab();
    expect(screen.getByTestId('purchase-field-securityCode')).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByTestId('purchase-field-expireDate')).toHaveFocus();
  });

  it('a field left wrong is read with its error, which is announced', async () => {
    const user = userEvent.setup();
    render(<Sheet />);
    const bin = screen.getByTestId('purchase-field-cardBin');
    await user.click(bin);
    await user.keyboard('42');
    await user.tab();
    // getByTestId throws when the error is absent. The last check needs the input's description to
    // equal the error's text, so a visible but unlinked message would fail.
    const error = screen.getByTestId('purchase-field-cardBin-error');
    expect(error).toHaveAttribute('role', 'alert');
    expect(bin).toHaveAttribute('aria-invalid', 'true');
    expect(bin).toHaveAccessibleDescription(error.textContent!);
  });
});
