import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CodeText, codeRuns } from './code_text';
import { fakeTextLayout } from './text_layout_test_kit';

// A line's width is 10 px a character, its box 160 px.
describe('a code drawn for a shop or a user to read', () => {
  const CHAR = 10;
  const ROOM = 160;
  fakeTextLayout(CHAR, ROOM);

  it.each([
    // code, how it comes out, its zoom
    ['T105-ERGL', 'whole', ''],
    ['T105-ERGL-DO6N-WW', 'scaled', '0.94'],
    ['T105-ERGL-DO6N-WWMM-0001', 'scaled', '0.66'],
    ['T105-ERGL-DO6N-WWMM-0001-ABCD-EFGH-IJKL', 'wrapped', '0.5'],
  ])('%s is drawn %s, every character kept and never cut', (code, state, zoom) => {
    render(<CodeText testId="code" code={code} />);
    const text = screen.getByTestId('code');
    const line = text.parentElement as HTMLElement;
    const box = line.parentElement as HTMLElement;
    expect(text.textContent).toBe(code);
    expect(box.dataset['fit']).toBe(state);
    expect(line.style.zoom).toBe(zoom);
    // One line unless it must wrap, and then only at the breaks between runs.
    expect(line.style.whiteSpace).toBe(state === 'wrapped' ? 'normal' : 'nowrap');
    expect(getComputedStyle(text).wordBreak).not.toBe('break-all');
    expect(text.querySelectorAll('wbr')).toHaveLength(codeRuns(code).length - 1);
  });

  it.each(['', 'A', 'ABCD', 'T105-ERGL-DO6N', '🎟️AB-😀😀C'])('cuts %j into runs that give it back whole', (code) => {
    const runs = codeRuns(code);
    expect(runs.join('')).toBe(code);
    expect(runs.slice(0, -1).every((r) => [...r].length === 4)).toBe(true);
  });
});
