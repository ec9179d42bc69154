import { useState } from 'react';
import { RadioIcon } from './form_icons';

export interface CommonCheckboxProps {
  /** The value shown (controlled) or the starting value (on its own). */
  value?: boolean;
  /** true: the owner holds the value and rebuilds with the new one. */
  controlled: boolean;
  onChanged?: (value: boolean) => void;
  /** The accessible name (the clause it confirms). */
  ariaLabel?: string;
  testId?: string;
}

/** The round tick of consent clauses and yes-or-no choices; Space and Enter flip it too. */
export function CommonCheckbox({ value, controlled, onChanged, ariaLabel, testId = 'checkbox' }: CommonCheckboxProps) {
  const [own, setOwn] = useState(value === true);
  const shown = controlled ? value === true : own;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={shown}
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={() => {
        if (controlled) {
          onChanged?.(!(value === true));
          return;
        }
        const next = !own;
        setOwn(next);
        onChanged?.(next);
      }}
      style={{ width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', borderRadius: 12, cursor: 'pointer', display: 'inline-flex' }}
    >
      <RadioIcon selected={shown} />
    </button>
  );
}
