// A lint rule of this repository: a picture whose address is not written in the source is drawn
// through the picture component (`WebPicture`, src/common/component/image/web_picture.tsx).
//
// A picture address that comes from the back end or the host may be plain http, another scheme,
// empty or broken. The component holds the one rule for it (http refused in a release, the
// placeholder in the picture's box when refused or failing); a bare `<img src={address}>`
// fetches whatever it is handed. The rule reports, outside the component's folder (left out in
// the config), a picture whose address is anything but a literal text, or whose attributes come
// from a spread or a props object: an `<img>` (`src`, `srcSet`), an SVG `<image>` (`href`), a
// `<picture>`'s `<source srcSet>` and a `<video poster>`, in JSX or through
// `createElement('img', { src })`; and a CSS `url(…)` built from a value, in a template
// (`url("${address}")`) or by joining texts (`'url(' + address + ')'`), which
// `pictureBackground` writes instead.

/** Whether a JSX attribute's value is a literal text: "a", {'a'}, {`a`}. */
function isLiteralValue(value) {
  if (value === null) return true;
  if (value.type === 'Literal') return true;
  if (value.type !== 'JSXExpressionContainer') return false;
  const e = value.expression;
  if (e.type === 'Literal') return typeof e.value === 'string';
  return e.type === 'TemplateLiteral' && e.expressions.length === 0;
}

/** The elements that fetch a picture, with the attributes that give its address. */
const ADDRESSES = {
  img: ['src', 'srcSet', 'srcset'],
  image: ['href', 'xlinkHref', 'xlink:href'],
  source: ['srcSet', 'srcset'],
  video: ['poster'],
};

/** Whether an expression is a literal text: 'a' or `a` (no placeholders). */
function isLiteralText(node) {
  if (node.type === 'Literal') return typeof node.value === 'string';
  return node.type === 'TemplateLiteral' && node.expressions.length === 0;
}

/** The text of a literal text expression, or null. */
function literalText(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value.cooked ?? null;
  return null;
}

/** The last text of a `+` chain's left side: 'a' for 'a', and for (x + 'a'). */
function trailingText(node) {
  if (node.type === 'BinaryExpression' && node.operator === '+') return trailingText(node.right);
  return literalText(node);
}

/** The name of an object property's key: `src`, 'src', "srcSet". */
function keyName(property) {
  if (property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  return property.key.type === 'Literal' ? String(property.key.value) : null;
}

/** Whether a call is `createElement(…)` or `anything.createElement(…)`. */
function isCreateElement(callee) {
  if (callee.type === 'Identifier') return callee.name === 'createElement';
  return callee.type === 'MemberExpression' && !callee.computed && callee.property.name === 'createElement';
}

function attributeName(attribute) {
  const n = attribute.name;
  return n.type === 'JSXNamespacedName' ? `${n.namespace.name}:${n.name.name}` : n.name;
}

const noRawPicture = {
  meta: {
    type: 'problem',
    docs: { description: 'A picture address that is not a literal is drawn through WebPicture.' },
    schema: [],
    messages: {
      raw: 'Draw this picture through WebPicture (src/common/component/image/web_picture.tsx): its address is not a literal text.',
      spread:
        'Draw this picture through WebPicture (src/common/component/image/web_picture.tsx): its attributes come from a spread.',
      background:
        'Write this background picture with pictureBackground (src/common/component/image/web_picture.tsx): its url() is built from a value.',
    },
  },
  create(context) {
    return {
      BinaryExpression(node) {
        if (node.operator !== '+' || isLiteralText(node.right)) return;
        const before = trailingText(node.left);
        if (before !== null && /url\(\s*["']?$/i.test(before)) context.report({ node, messageId: 'background' });
      },
      CallExpression(node) {
        if (!isCreateElement(node.callee)) return;
        const [type, props] = node.arguments;
        const name = type ? literalText(type) : null;
        const names = name === null ? undefined : ADDRESSES[name];
        if (!names || !props) return;
        if (props.type === 'Literal' && props.value === null) return;
        if (props.type !== 'ObjectExpression') {
          context.report({ node: props, messageId: 'spread' });
          return;
        }
        for (const property of props.properties) {
          if (property.type !== 'Property') context.report({ node: property, messageId: 'spread' });
          else if (names.includes(keyName(property) ?? '') && !isLiteralText(property.value)) {
            context.report({ node: property, messageId: 'raw' });
          }
        }
      },
      TemplateLiteral(node) {
        const opens = node.quasis.slice(0, -1).some((q) => /url\(\s*["']?$/i.test(q.value.raw));
        if (opens) context.report({ node, messageId: 'background' });
      },
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier') return;
        const names = ADDRESSES[node.name.name];
        if (!names) return;
        for (const attribute of node.attributes) {
          if (attribute.type === 'JSXSpreadAttribute') {
            context.report({ node: attribute, messageId: 'spread' });
          } else if (names.includes(attributeName(attribute)) && !isLiteralValue(attribute.value)) {
            context.report({ node: attribute, messageId: 'raw' });
          }
        }
      },
    };
  },
};

export default { rules: { 'no-raw-picture': noRawPicture } };
