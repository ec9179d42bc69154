// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ruleMessages } from './lint_rule_kit';
import pictureRules from './eslint_no_raw_picture.js';

/**
 * Runs the picture rule over one expression at a time and compares the messages it gives. Each
 * case is placed after `const a =`, so a piece starting with a brace is read as an object and not
 * as a block. Refused cases also name a part of the message, which tells the three kinds of report
 * apart.
 */
function reported(code: string): string[] {
  return ruleMessages(pictureRules, 'pictures/no-raw-picture', code);
}

describe('pictures drawn from an address that is not a literal', () => {
  // Joined texts must be reported once, at the + that adds the value. In 'no-repeat ' + 'url(' +
  // picture + ')' the first and last + have a literal on the right and are skipped; the middle one
  // finds 'url(' as the last text on its left.
  it.each([
    ['<img src={logo} alt="" />', 'not a literal'],
    ['<img src={coupon.couponBackgroundImageUrl ?? ""} />', 'not a literal'],
    ['<img src={`${base}/a.png`} />', 'not a literal'],
    ['<img src="a.png" srcSet={set} />', 'not a literal'],
    ['<img {...props} />', 'spread'],
    ['<svg><image href={url} /></svg>', 'not a literal'],
    ['{ background: `center / cover url("${picture}")` }', 'background picture'],
    ['`url(${picture}) no-repeat`', 'background picture'],
    ["createElement('img', { src: logo })", 'not a literal'],
    ["React.createElement('img', { alt: '', srcSet: set })", 'not a literal'],
    ["createElement('img', props)", 'spread'],
    ["createElement('img', { ...props })", 'spread'],
    ['<picture><source srcSet={set} /></picture>', 'not a literal'],
    ['<video poster={cover} />', 'not a literal'],
    ["'url(' + picture + ')'", 'background picture'],
    ['"center / cover url(\'" + picture + "\')"', 'background picture'],
    ["'no-repeat ' + 'url(' + picture + ')'", 'background picture'],
  ])('%s is refused', (code, why) => {
    const messages = reported(`const a = ${code};`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(why);
  });

  // These stay just outside the rule: `Img` is not in its table of elements, `source` is checked
  // for srcSet but not src, and createElement without props or with null sets no address.
  it.each([
    '<img src="/assets/logo.png" alt="" />',
    "<img src={'data:image/png;base64,AAAA'} alt='' />",
    '<img src={`/assets/a.png`} alt="" />',
    '<WebPicture src={logo} alt="" />',
    '<Img src={logo} />',
    '<svg><image href="#a" /></svg>',
    '`repeating-linear-gradient(to bottom, ${colour} 0 2px)`',
    "{ background: pictureBackground(picture, 'center / cover', fallback) }",
    "createElement('img', { src: '/assets/a.png', alt })",
    "createElement('img', null)",
    "createElement('div', { src: x })",
    "document.createElement('img')",
    '<source src={stream} type="video/mp4" />',
    '<video poster="/assets/poster.png" src={stream} />',
    "'url(' + '/assets/a.png' + ')'",
    "'width: ' + w + 'px'",
  ])('%s passes', (code) => {
    expect(reported(`const a = ${code};`)).toEqual([]);
  });
});
