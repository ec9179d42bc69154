/** The JavaScript files an index.html loads at once: its module scripts and module preloads. */
export function initialFilesOfHtml(html: string): string[];
