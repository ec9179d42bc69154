// A lint rule of this repository: colours come from the theme.
//
// A screen that writes its own "#FFDC57" or 0xFF030516 keeps a copy of a colour that the theme
// owns, and the next change of that colour misses it. The rule reports colour literals outside
// the theme folder: hex colours (#RGB, #RGBA, #RRGGBB, #RRGGBBAA) and rgb()/rgba()/hsl()/hsla()
// in strings and templates, and 0xAARRGGBB and 0xRRGGBB numbers (eight or six hex digits; the eight
// also as a string).
// The drawn pictures and icons are images with their own colours and are left out in the config.

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])/;
const FUNCTIONAL = /\b(?:rgba?|hsla?)\(/i;
const ARGB_TEXT = /\b0x[0-9a-fA-F]{8}\b/;
const ARGB_NUMBER = /^0x(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6})$/;

/** The colour literal a piece of source text holds, or null. */
export function colourIn(text) {
  const match = HEX.exec(text) ?? FUNCTIONAL.exec(text) ?? ARGB_TEXT.exec(text);
  return match ? match[0] : null;
}

const noColourLiteral = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours come from the theme (src/common/theme), never as literals in a screen.' },
    schema: [],
    messages: {
      literal: 'Colour literal "{{colour}}": name it in the theme (src/common/theme) and read it from there.',
    },
  },
  create(context) {
    const report = (node, colour) => context.report({ node, messageId: 'literal', data: { colour } });
    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          const colour = colourIn(node.value);
          if (colour) report(node, colour);
        } else if (typeof node.value === 'number' && typeof node.raw === 'string' && ARGB_NUMBER.test(node.raw)) {
          report(node, node.raw);
        }
      },
      TemplateElement(node) {
        const colour = colourIn(node.value.raw);
        if (colour) report(node, colour);
      },
    };
  },
};

export default { rules: { 'no-colour-literal': noColourLiteral } };
