import { Fragment, type CSSProperties } from 'react';
import { FitLine } from './fit_line';
import { TOKEN_GROUP } from './grouped_token';

/** The runs a code may be broken between when it cannot fit one line: `size` characters each. */
export function codeRuns(code: string, size = TOKEN_GROUP): string[] {
  const chars = [...code];
  const runs: string[] = [];
  for (let at = 0; at < chars.length; at += size) runs.push(chars.slice(at, at + size).join(''));
  return runs;
}

export interface CodeTextProps {
  /** The code as the user reads it (already through the display cleaning). */
  code: string;
  testId?: string;
  align?: 'start' | 'end' | 'center';
  /** The code's own text style (font, colour, decoration). */
  textStyle?: CSSProperties;
  /** The box's style (its room is the box's width). */
  style?: CSSProperties;
}

/**
 * A code a shop or a user reads or types (a coupon code, an order number, an invitation code):
 * on one line, drawn smaller when its room is short, and never broken inside itself nor cut with
 * an ellipsis. Only a code still too long at half its size goes on over a second line, and then
 * between runs of four characters, never inside one. What is copied or read aloud is the code
 * as it is: the breaks add no character.
 */
export function CodeText({ code, testId, align = 'start', textStyle, style }: CodeTextProps) {
  return (
    <FitLine align={align} overflow="wrap" {...(style ? { style } : {})}>
      <span data-testid={testId} data-code="" style={{ ...textStyle, whiteSpace: 'inherit' }}>
        {codeRuns(code).map((run, i) => (
          <Fragment key={i}>
            {i > 0 ? <wbr /> : null}
            {run}
          </Fragment>
        ))}
      </span>
    </FitLine>
  );
}
