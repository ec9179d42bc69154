import type { CSSProperties, ReactNode } from 'react';

/** Kept in the accessibility tree, out of sight: the standard visually-hidden box. */
export const READER_ONLY: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * Shows `children` and lets readers say `spoken` instead: a masked figure ("**** 4242") read as
 * the words a sighted user takes from it ("card ending 4242"). With nothing to say, readers get
 * what is shown.
 */
export function SpokenAs({ spoken, children }: { spoken: string; children: ReactNode }) {
  if (spoken === '') return <>{children}</>;
  return (
    <>
      <span aria-hidden="true">{children}</span>
      <span style={READER_ONLY}>{spoken}</span>
    </>
  );
}
