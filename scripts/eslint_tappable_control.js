// A lint rule of this repository: whatever a finger can tap, a keyboard and a screen reader can
// reach and press.
//
// A `div`, `span` or `img` with a click handler is a control to a finger only: a reader hears it
// as text (or not at all) and Tab never stops on it. The rule refuses a click handler on any
// element that is not a control of its own (button, link, field) unless the element says what it
// is (`role`), can take the focus (`tabIndex`) and answers the keys (`onKeyDown` or `onKeyUp`,
// usually `buttonKeys`). Left out: what readers never see and keys never need (`aria-hidden`
// backdrops, `role="presentation"` / `"none"` surfaces whose tap only closes or forwards, as the
// Escape key and the real control beside them do).

const CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary', 'option', 'label', 'iframe']);
const PICTURES = new Set(['WebPicture']);
const CLICKS = new Set(['onClick', 'onClickCapture']);
const KEYS = new Set(['onKeyDown', 'onKeyUp', 'onKeyDownCapture', 'onKeyUpCapture']);

function attr(opening, name) {
  return opening.attributes.find((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && a.name.name === name);
}

/** The literal text of an attribute (`role="x"`, `role={'x'}`), or undefined when computed. */
function literalOf(a) {
  if (!a || !a.value) return undefined;
  if (a.value.type === 'Literal') return a.value.value;
  if (a.value.type === 'JSXExpressionContainer' && a.value.expression.type === 'Literal') return a.value.expression.value;
  return undefined;
}

/**
 * Whether the element's only click handler is `(e) => e.stopPropagation()`: a card that keeps a
 * tap on it from reaching the layer behind it (which would close the sheet) is no control.
 */
function onlyStopsTaps(opening) {
  const click = opening.attributes.find((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && CLICKS.has(a.name.name));
  const fn = click?.value?.type === 'JSXExpressionContainer' ? click.value.expression : null;
  if (!fn || fn.type !== 'ArrowFunctionExpression' || fn.params.length !== 1 || fn.params[0].type !== 'Identifier') return false;
  const name = fn.params[0].name;
  let call = fn.body;
  if (call.type === 'BlockStatement') {
    if (call.body.length !== 1 || call.body[0].type !== 'ExpressionStatement') return false;
    call = call.body[0].expression;
  }
  return (
    call.type === 'CallExpression' &&
    call.arguments.length === 0 &&
    call.callee.type === 'MemberExpression' &&
    call.callee.object.type === 'Identifier' &&
    call.callee.object.name === name &&
    call.callee.property.type === 'Identifier' &&
    call.callee.property.name === 'stopPropagation'
  );
}

function isPressableCall(node) {
  return node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === 'pressable';
}

const tappableControl = {
  meta: {
    type: 'problem',
    docs: { description: 'A tappable element is a control to readers and keys: role, tabIndex and a key handler.' },
    schema: [],
    messages: {
      control:
        '<{{tag}}> with a click handler needs {{missing}}: draw a button, or give it a role, a tabIndex and buttonKeys (src/common/component/button/button_keys.ts).',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier') return;
        const tag = node.name.name;
        // Components (capitalised) decide for themselves; only the page's own elements count,
        // and the picture component, which draws an <img>.
        if (!(/^[a-z]/.test(tag) || PICTURES.has(tag)) || CONTROLS.has(tag)) return;
        const hasClick = node.attributes.some((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && CLICKS.has(a.name.name));
        if (!hasClick) return;
        if (onlyStopsTaps(node)) return;
        const hidden = literalOf(attr(node, 'aria-hidden'));
        if (hidden === true || hidden === 'true') return;
        const role = attr(node, 'role');
        const roleText = literalOf(role);
        if (roleText === 'presentation' || roleText === 'none') return;
        // A spread may carry the role, focus and keys (`{...(asButton ? {role, tabIndex, onKeyDown} : {})}`):
        // what the rule cannot see it does not judge.
        if (node.attributes.some((a) => a.type === 'JSXSpreadAttribute' && !isPressableCall(a.argument))) return;
        // `{...pressable(fn)}` gives the tab index and the key handler together.
        const pressable = node.attributes.some((a) => a.type === 'JSXSpreadAttribute' && isPressableCall(a.argument));
        const missing = [];
        if (!role) missing.push('a role');
        if (!pressable && !attr(node, 'tabIndex')) missing.push('a tabIndex');
        if (!pressable && !node.attributes.some((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && KEYS.has(a.name.name))) missing.push('a key handler');
        if (missing.length > 0) context.report({ node, messageId: 'control', data: { tag, missing: missing.join(', ') } });
      },
    };
  },
};

export default { rules: { 'tappable-control': tappableControl } };
