// A lint rule of this repository: a picture whose address is not written in the source is drawn
// through the picture component (`WebPicture`, src/common/component/image/web_picture.tsx).
//
// A picture address that comes from the back end or the host may be plain http, another scheme,
// empty or broken. The component holds the one rule for it (http refused in a release, the
// placeholder in the picture's box when refused or failing); a bare `<img src={address}>`
// fetches whatever it is handed. The rule reports an `<img>` (and an SVG `<image>`) whose
// address (`src`, `srcSet`, `href`) is anything but a literal text, or that takes its
// attributes from a spread, outside the component's folder (left out in the config); and a CSS
// `url(…)` built from a value in a template (`url("${address}")`), which `pictureBackground`
// writes instead.

/** Whether a JSX attribute's value is a literal text: "a", {'a'}, {`a`}. */
function isLiteralValue(value) {
  if (value === null) return true;
  if (value.type === 'Literal') return true;
  if (value.type !== 'JSXExpressionContainer') return false;
  const e = value.expression;
  if (e.type === 'Literal') return typeof e.value === 'string';
  return e.type === 'TemplateLiteral' && e.expressions.length === 0;
}

const ADDRESSES = { img: ['src', 'srcSet', 'srcset'], image: ['href', 'xlinkHref', 'xlink:href'] };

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
