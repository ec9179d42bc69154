import type { CSSProperties } from 'react';

/** Characters in a group of a long code drawn by `GroupedToken`. */
export const TOKEN_GROUP = 4;

/**
 * A long code (a wallet address, with ":" and its tag) cut into the groups it is read in: runs of
 * `size` characters from its start, a leading "0x" kept with the first run, and each ":" part
 * starting a group of its own. Joined again the groups give the text back unchanged.
 */
export function tokenGroups(text: string, size = TOKEN_GROUP): string[] {
  const step = Math.max(1, Math.floor(size));
  const groups: string[] = [];
  for (const [i, part] of text.split(':').entries()) {
    const chars = [...(i > 0 ? `:${part}` : part)];
    // The mark that opens a part (":", "0x") rides with that part's first run.
    const lead = i > 0 ? 1 : /^0x/i.test(part) ? 2 : 0;
    let at = 0;
    while (at < chars.length) {
      const end = at === 0 ? lead + step : at + step;
      groups.push(chars.slice(at, end).join(''));
      at = end;
    }
  }
  return groups;
}

export interface GroupedTokenProps {
  text: string;
  size?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A code that must be read whole (a wallet address to check before sending): drawn in groups
 * that each stay on one line, with a small gap between them, so a line ends only between two
 * groups, never inside a run the reader is comparing. The text itself keeps no added spaces:
 * what is copied or read aloud is the code as it is.
 */
export function GroupedToken({ text, size = TOKEN_GROUP, style, testId }: GroupedTokenProps) {
  const groups = tokenGroups(text, size);
  return (
    <div data-testid={testId} data-value={text} style={style}>
      {groups.map((g, i) => (
        <span
          key={i}
          style={{ display: 'inline-block', whiteSpace: 'nowrap', marginRight: i < groups.length - 1 ? '0.3em' : 0 }}
        >
          {g}
        </span>
      ))}
    </div>
  );
}
