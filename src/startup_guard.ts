// What the entry settles before any other of its modules runs: where the document may run and
// which policy governs it. Kept free of imports, so that importing it evaluates nothing else.

/** Whether `win` is the top document or framed only by documents of its own origin, at every level. */
export function framedOnlyByOwnOrigin(win: Window): boolean {
  const own = win.location.origin;
  // A browser that lists the origins of every frame around the document answers at once.
  const listed = win.location.ancestorOrigins as DOMStringList | undefined;
  if (listed) {
    for (let i = 0; i < listed.length; i++) if (listed.item(i) !== own) return false;
  }
  // Elsewhere each parent in turn: reading a window's address of another origin throws.
  let at: Window = win;
  while (at.parent !== at) {
    at = at.parent;
    try {
      if (at.location.origin !== own) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** Thrown by the entry's first module when a frame holds the document where it may not start. */
export class ForeignFrameError extends Error {
  constructor(topOnly = false) {
    super(
      topOnly
        ? 'The module starts only as the top document.'
        : 'The module does not start inside a frame of another origin.',
    );
    this.name = 'ForeignFrameError';
  }
}

/**
 * Refuses a document framed where it may not start (throwing, so that no later module of the
 * entry is evaluated and nothing is drawn): with `topOnly` (a release, which a phone's web view
 * always loads as its top document) any frame, otherwise a frame of another origin (the
 * development stand-in frames the module from its own). Then puts `policy` in force as the
 * document's Content-Security-Policy, before any later script, style, request or frame. An
 * empty policy (the development server, whose pages run inline scripts of their own) installs
 * nothing.
 */
export function guardStart(win: Window, policy: string, topOnly = false): void {
  if (topOnly ? win.parent !== win : !framedOnlyByOwnOrigin(win)) {
    throw new ForeignFrameError(topOnly);
  }
  if (!policy) return;
  const doc = win.document;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  // A policy meta element counts only as a child of the head.
  (doc.head ?? doc.documentElement).prepend(meta);
}
