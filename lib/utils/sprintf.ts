import { sprintf } from 'sprintf-js';

// One printf-style conversion: optional position ("2$"), flags, width, precision, then the type.
// A blank is not taken as a flag here, so "100% sure" reads as a percent and a word.
const PLACEHOLDER = /%%|%(\d+\$)?[-+0#]*\d*(?:\.\d+)?([bcdieufgosxXj])/g;

/** Whether every conversion of the template has a value (the formatter would print "undefined"). */
function hasAllValues(template: string, count: number): boolean {
  let next = 0;
  for (const m of template.matchAll(PLACEHOLDER)) {
    if (m[0] === '%%') continue;
    const index = m[1] ? Number.parseInt(m[1], 10) - 1 : next++;
    if (index >= count) return false;
  }
  return true;
}

function fillPlainly(template: string, values: readonly unknown[]): string {
  let next = 0;
  return template.replace(PLACEHOLDER, (match, position: string | undefined) => {
    if (match === '%%') return '%';
    const index = position ? Number.parseInt(position, 10) - 1 : next++;
    return index < values.length ? String(values[index]) : match;
  });
}

/**
 * Fills a printf-style template (a translation, as a rule) with values and never throws.
 * A template the formatter refuses (a stray "%", a number conversion given a text) is filled
 * plainly instead: each conversion takes the next value (or its numbered one) as text, and
 * anything else, a lone "%" or a conversion without a value, stays as written.
 */
export function formatText(template: string, ...values: unknown[]): string {
  if (!hasAllValues(template, values.length)) return fillPlainly(template, values);
  try {
    return sprintf(template, ...values);
  } catch {
    return fillPlainly(template, values);
  }
}
