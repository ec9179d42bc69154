// A lint rule of this repository: colours come from the theme.
//
// A screen that writes its own "#FFDC57" or 0xFF030516 keeps a copy of a colour that the theme
// owns, and the next change of that colour misses it. The rule reports colour literals outside
// the theme folder: hex colours (#RGB, #RGBA, #RRGGBB, #RRGGBBAA) and rgb()/rgba()/hsl()/hsla()
// in strings and templates, and 0xAARRGGBB and 0xRRGGBB numbers (eight or six hex digits; the eight
// also as a string).
// The drawn pictures and icons are images with their own colours and are left out in the config;
// `no-exported-colour` keeps their colours inside their drawings: an icon or picture module that
// exports a colour (a constant, a gradient, a shadow, a function answering one) hands a screen
// a colour the theme does not know.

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

/** Whether a literal node is a colour: a string or template holding one, or an 0xAARRGGBB number. */
function isColourLiteral(node) {
  if (node.type === 'Literal') {
    if (typeof node.value === 'string') return colourIn(node.value) !== null;
    return typeof node.value === 'number' && typeof node.raw === 'string' && ARGB_NUMBER.test(node.raw);
  }
  if (node.type === 'TemplateLiteral') return node.quasis.some((q) => colourIn(q.value.raw) !== null);
  return false;
}

const FUNCTIONS = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);

/**
 * Whether an expression's value is (or holds) a colour: a colour literal, or an object, array,
 * call (`argb(0xFF…)`), choice or constant of the module made of them. A drawing (JSX) is not a
 * colour value, and neither is a function: its answers are checked where it is exported.
 */
function holdsColour(node, constants, seen = new Set()) {
  if (!node) return false;
  switch (node.type) {
    case 'Literal':
    case 'TemplateLiteral':
      if (isColourLiteral(node)) return true;
      return node.type === 'TemplateLiteral' && node.expressions.some((e) => holdsColour(e, constants, seen));
    case 'Identifier': {
      if (seen.has(node.name) || !constants.has(node.name)) return false;
      seen.add(node.name);
      return holdsColour(constants.get(node.name), constants, seen);
    }
    case 'ObjectExpression':
      return node.properties.some((p) =>
        p.type === 'SpreadElement' ? holdsColour(p.argument, constants, seen) : holdsColour(p.value, constants, seen),
      );
    case 'ArrayExpression':
      return node.elements.some((e) => e !== null && holdsColour(e, constants, seen));
    case 'CallExpression':
      return node.arguments.some((a) => holdsColour(a, constants, seen));
    case 'ConditionalExpression':
      return holdsColour(node.consequent, constants, seen) || holdsColour(node.alternate, constants, seen);
    case 'LogicalExpression':
    case 'BinaryExpression':
      return holdsColour(node.left, constants, seen) || holdsColour(node.right, constants, seen);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return holdsColour(node.expression, constants, seen);
    case 'MemberExpression':
      return holdsColour(node.object, constants, seen);
    default:
      return false;
  }
}

/** Whether a function answers a colour: a returned value (or a concise body) that holds one. */
function answersColour(fn, constants) {
  if (fn.body.type !== 'BlockStatement') return holdsColour(fn.body, constants);
  let found = false;
  const visit = (node) => {
    if (found || !node || typeof node.type !== 'string') return;
    if (node !== fn && FUNCTIONS.has(node.type)) return;
    if (node.type === 'ReturnStatement' && holdsColour(node.argument, constants)) {
      found = true;
      return;
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'parent') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object' && typeof value.type === 'string') visit(value);
    }
  };
  visit(fn.body);
  return found;
}

const noExportedColour = {
  meta: {
    type: 'problem',
    docs: { description: 'An icon or picture module exports drawings only, never a colour.' },
    schema: [],
    messages: {
      exported:
        '"{{name}}" hands a colour out of a drawing module: name the colour in the theme (src/common/theme) and read it from there.',
    },
  },
  create(context) {
    /** The module's top-level constants and functions, by name. */
    const constants = new Map();
    const functions = new Map();
    const report = (node, name) => context.report({ node, messageId: 'exported', data: { name } });
    const checkValue = (node, name, value) => {
      if (!value) return;
      if (FUNCTIONS.has(value.type)) {
        if (answersColour(value, constants)) report(node, name);
      } else if (holdsColour(value, constants)) report(node, name);
    };
    const checkName = (node, name) => {
      if (functions.has(name)) checkValue(node, name, functions.get(name));
      else if (constants.has(name)) checkValue(node, name, constants.get(name));
    };
    return {
      Program(program) {
        for (const statement of program.body) {
          const declaration =
            statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration'
              ? statement.declaration
              : statement;
          if (!declaration) continue;
          if (declaration.type === 'VariableDeclaration') {
            for (const d of declaration.declarations) if (d.id.type === 'Identifier') constants.set(d.id.name, d.init);
          } else if (declaration.type === 'FunctionDeclaration' && declaration.id) {
            functions.set(declaration.id.name, declaration);
          }
        }
      },
      ExportNamedDeclaration(node) {
        const declaration = node.declaration;
        if (declaration?.type === 'VariableDeclaration') {
          for (const d of declaration.declarations) if (d.id.type === 'Identifier') checkValue(d, d.id.name, d.init);
        } else if (declaration?.type === 'FunctionDeclaration' && declaration.id) {
          checkValue(declaration, declaration.id.name, declaration);
        } else if (!node.source) {
          for (const s of node.specifiers) if (s.local.type === 'Identifier') checkName(s, s.local.name);
        }
      },
      ExportDefaultDeclaration(node) {
        const d = node.declaration;
        if (d.type === 'Identifier') checkName(node, d.name);
        else checkValue(node, 'default', d);
      },
    };
  },
};

export default { rules: { 'no-colour-literal': noColourLiteral, 'no-exported-colour': noExportedColour } };
