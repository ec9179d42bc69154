// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { initialFilesOfHtml } from './bundle_report.mjs';

describe('initial JavaScript of index.html', () => {
  it('counts the module script and every module preload, and nothing else', () => {
    // The stylesheet, the icon and the script without a module type are near misses that must be
    // skipped.
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/home_tabs_page-b2.js">
      <link rel="modulepreload" crossorigin href="./assets/tabs-c3.js">
      <link rel="stylesheet" href="/assets/index-d4.css">
      <link rel="icon" href="/favicon.ico">
      <script src="/legacy.js"></script>
    </head><body><div id="root"></div></body></html>`;
    // Document order is kept and a leading / or ./ is stripped, because buildAndReport looks these
    // names up among the build's chunk file names.
    expect(initialFilesOfHtml(html)).toEqual([
      'assets/index-a1.js',
      'assets/home_tabs_page-b2.js',
      'assets/tabs-c3.js',
    ]);
  });
});
