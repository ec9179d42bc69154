/**
 * Addresses of the stand-in's own sample files (dev/host/public/samples/). In the browser the
 * sandbox runs in the stand-in's page, so its origin is the page's; in tests a fixed one.
 */
export function standInSample(name: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost:5173' : location.origin;
  return `${origin}/samples/${name}`;
}
