// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ruleMessages } from './lint_rule_kit';
import tapRules from './eslint_tappable_control.js';

/**
 * The part of the rule name before the slash is what ruleMessages registers the plugin under; the
 * part after it must match the key in the plugin's rules.
 */
function reported(code: string): string[] {
  return ruleMessages(tapRules, 'controls/tappable-control', code);
}

describe('a tappable element is a control to readers and keys', () => {
  it.each([
    ['<div onClick={open}>Coupon</div>', 'a role, a tabIndex, a key handler'],
    ['<div role="button" tabIndex={0} onClick={open}>Coupon</div>', 'a key handler'],
    ['<span role="link" onClick={open} onKeyDown={buttonKeys(open)}>Terms</span>', 'a tabIndex'],
    ['<img src="a.png" alt="" onClick={open} />', 'a role, a tabIndex, a key handler'],
    ['<WebPicture src={url} onClick={open} />', 'a role, a tabIndex, a key handler'],
    ['<div onClick={(e) => { e.stopPropagation(); open(); }} />', 'a role, a tabIndex, a key handler'],
  ])('%s is refused: it needs %s', (code, missing) => {
    // The snippet is only parsed and linted, never run, so names such as open and buttonKeys need
    // no definition.
    const messages = reported(`const a = ${code};`);
    expect(messages).toHaveLength(1);
    // The words "needs" before and the colon after pin the whole list: for the second case, a
    // message that also asked for a role would fail.
    expect(messages[0]).toContain(`needs ${missing}:`);
  });

  it.each([
    '<div role="button" tabIndex={0} onClick={open} onKeyDown={buttonKeys(open)}>Coupon</div>',
    '<div role="menuitem" onClick={open} {...pressable(open)}>Share</div>',
    '<button type="button" onClick={open}>Exchange</button>',
    '<a href="/x" onClick={open}>Terms</a>',
    '<div aria-hidden="true" onClick={close} />',
    '<div role="presentation" onClick={(e) => e.target === e.currentTarget && close()} />',
    '<div onClick={(e) => e.stopPropagation()}>card</div>',
    '<div {...(asButton ? { role: "button", tabIndex: 0, onKeyDown: keys } : {})} onClick={open} />',
    '<CouponCard onClick={open} />',
    '<div onMouseEnter={hover}>no tap</div>',
  ])('%s passes', (code) => {
    // A parse error would also come back as a message, so an empty list shows that the snippet was
    // valid TSX too.
    expect(reported(`const a = ${code};`)).toEqual([]);
  });
});
