/*
 * Tries the start-up guard against chains of fake windows, and against the real test document for
 * the policy it writes. The fakes carry only the origin, the optional list of ancestors and the
 * parent that the guard reads, so foreign frames need no real ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ForeignFrameError, framedOnlyByOwnOrigin, guardStart } from './startup_guard';

const OWN = 'https://module.tarnu.example';

type FakeWindow = { location: { origin: string; ancestorOrigins?: DOMStringList }; parent: FakeWindow };

/** A chain of windows, innermost first: each an origin, or null for one whose address cannot be read. */
function frames(origins: (string | null)[], listed?: string[]): Window {
  // Works from the outermost window inwards, so that each finds its parent already made: [OWN,
  // null] first makes the unreadable one, then the inner one inside it.
  let outer: FakeWindow | null = null;
  for (const origin of [...origins].reverse()) {
    const location =
      origin === null
        ? Object.defineProperty({} as { origin: string }, 'origin', {
            get() {
              throw new DOMException('Blocked a frame', 'SecurityError');
            },
          })
        : { origin };
    const win = { location, parent: null as unknown as FakeWindow } as FakeWindow;
    // The outermost window is its own parent, as in a browser. The guard's walk ends there; a null
    // parent would make it refuse even the top document.
    win.parent = outer ?? win;
    outer = win;
  }
  const inner = outer as FakeWindow;
  // Only the innermost window gets the list, as the guard reads no other.
  if (listed)
    inner.location.ancestorOrigins = { length: listed.length, item: (i: number) => listed[i] ?? null } as DOMStringList;
  return inner as unknown as Window;
}

describe('where the module may start', () => {
  // In the listed case all three windows read as OWN, so only the list can bring the refusal.
  it.each([
    ['the top document', [OWN], undefined, true],
    ['framed by its own origin twice over', [OWN, OWN, OWN], undefined, true],
    ['framed by another origin', [OWN, null], undefined, false],
    ['framed by its own origin inside another', [OWN, OWN, null], undefined, false],
    ['another origin inside its own (listed by the browser)', [OWN, OWN, OWN], [OWN, 'https://evil.example'], false],
    ['a readable parent of another origin', [OWN, 'https://evil.example'], undefined, false],
  ])('%s', (_name, chain, listed, allowed) => {
    expect(framedOnlyByOwnOrigin(frames(chain, listed))).toBe(allowed);
  });
});

describe('the guard of the entry', () => {
  // The tests share one document: a policy left in its head would fail the later checks that none
  // is there.
  afterEach(() => document.head.querySelectorAll('meta[http-equiv]').forEach((m) => m.remove()));

  it("puts the policy in force as the head's first element", () => {
    guardStart(window, "default-src 'self'; script-src 'self'");
    const first = document.head.firstElementChild as HTMLMetaElement;
    expect(first.httpEquiv).toBe('Content-Security-Policy');
    expect(first.content).toBe("default-src 'self'; script-src 'self'");
  });

  it('installs nothing without a policy (the development server)', () => {
    guardStart(window, '');
    expect(document.head.querySelector('meta[http-equiv]')).toBeNull();
  });

  it.each([
    ['a frame of another origin', [OWN, null], false],
    ['a frame of another origin, in a release', [OWN, null], true],
    ['a frame of its own origin, in a release', [OWN, OWN], true],
  ])('throws inside %s, before writing anything', (_name, chain, topOnly) => {
    const win = frames(chain);
    // Lends the real document, so that a policy written before the throw would show in its head.
    Object.assign(win, { document });
    expect(() => guardStart(win, "script-src 'self'", topOnly)).toThrow(ForeignFrameError);
    expect(document.head.querySelector('meta[http-equiv]')).toBeNull();
  });

  it('starts a release as the top document, and the development build in a frame of its own origin', () => {
    const top = frames([OWN]);
    Object.assign(top, { document });
    expect(() => guardStart(top, "script-src 'self'", true)).not.toThrow();
    const framed = frames([OWN, OWN]);
    Object.assign(framed, { document });
    expect(() => guardStart(framed, '', false)).not.toThrow();
  });
});
