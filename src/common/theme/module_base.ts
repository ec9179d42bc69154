import { TarnuColors } from './app_color';
import { NUNITO } from './app_text_style';

/**
 * The class of the module's own base styles. The module's root and its alert layer carry it: a
 * host loads the module's page with no stylesheet of its own, so nothing the module draws may
 * take its font, its colour or the look of its controls from the page around it (a browser's
 * defaults, or the styles of a page that embeds it).
 */
export const MODULE_BASE_CLASS = 'tarnu-base';

/** Marks the style element that holds the base. */
const MARK = 'module-base';

/**
 * The base, at no specificity (`:where`), so that any style a component sets wins: the app's text
 * font, size, line height and colour; buttons, inputs, text areas and selects in the text around
 * them, without a border, padding or fill of the browser's, and fields no wider than their box.
 */
export const MODULE_BASE_CSS = [
  `:where(.${MODULE_BASE_CLASS}) { font-family: ${NUNITO}; font-size: 16px; line-height: normal; color: ${TarnuColors.dark}; }`,
  `:where(.${MODULE_BASE_CLASS}) :where(button, input, textarea, select) { font: inherit; color: inherit; margin: 0; padding: 0; border: none; border-radius: 0; background: transparent; }`,
  `:where(.${MODULE_BASE_CLASS}) :where(button) { cursor: pointer; }`,
  `:where(.${MODULE_BASE_CLASS}) :where(input, textarea, select) { box-sizing: border-box; max-width: 100%; }`,
].join('\n');

/** Adds the base to the document once (the module's root and alert layer call it before they draw). */
export function ensureModuleBaseStyles(doc: Document = document): void {
  if (!doc?.head || doc.head.querySelector(`style[data-qv="${MARK}"]`)) return;
  const style = doc.createElement('style');
  style.dataset.qv = MARK;
  style.textContent = MODULE_BASE_CSS;
  // First, so that any style added later (a component's own) wins at equal specificity.
  doc.head.prepend(style);
}
