import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every button that opens customer service shows the one headset mark, so the mark reads the
// same on every screen. This finds the buttons by what they do (a handler that opens the
// support contact) and refuses any other drawing inside them or handed to them as an icon.
const root = join(process.cwd(), 'src');
const OPENS_SUPPORT = /\bcontactUsNet\b/;
const THE_MARK = 'CustomerServiceIcon';
/** Tags that draw something: an svg, or a component named for a drawing. */
const DRAWS = /^(?:svg|img|\w*(?:Icon|Asset|Picture|Image|Logo|Mark))$/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
  });
}

function tagOf(node: ts.JsxElement | ts.JsxSelfClosingElement): string {
  return (ts.isJsxElement(node) ? node.openingElement.tagName : node.tagName).getText();
}

/** What is wrong in one JSX tree handed to a support button (its children or its `icon`). */
function otherDrawings(node: ts.Node, source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n)) {
      const tag = tagOf(n);
      if (tag === THE_MARK) return;
      if (DRAWS.test(tag)) found.push(tag);
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found.map((tag) => `<${tag}> at line ${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`);
}

const parse = (name: string, code: string) =>
  ts.createSourceFile(name, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

/** The drawings other than the mark that the support buttons of one source show. */
function offences(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
      const attributes = (ts.isJsxElement(node) ? node.openingElement : node).attributes.properties;
      const opensSupport = attributes.some(
        (a) =>
          ts.isJsxAttribute(a) &&
          /^on[A-Z]/.test(a.name.getText()) &&
          OPENS_SUPPORT.test(a.initializer?.getText() ?? ''),
      );
      if (opensSupport) {
        for (const a of attributes) {
          if (!ts.isJsxAttribute(a) || a.name.getText() !== 'icon' || !a.initializer) continue;
          if (ts.isStringLiteral(a.initializer)) {
            if (a.initializer.text !== 'customer-service') found.push(`icon "${a.initializer.text}"`);
          } else found.push(...otherDrawings(a.initializer, source));
        }
        if (ts.isJsxElement(node)) node.children.forEach((c) => found.push(...otherDrawings(c, source)));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((what) => `${relative(root, source.fileName)}: ${what}`);
}

describe('customer-service buttons', () => {
  it('draw the one customer-service mark and no headset of their own', () => {
    const files = sources(root);
    expect(files.length).toBeGreaterThan(100);
    // Only a file that opens the support contact can hold such a button: the others are not parsed.
    const openers = files.map((f) => ({ f, code: readFileSync(f, 'utf8') })).filter((s) => OPENS_SUPPORT.test(s.code));
    // The check sees the buttons it is meant for (a rename of the opener must not blind it).
    expect(openers.length).toBeGreaterThan(5);
    expect(openers.flatMap((s) => offences(parse(s.f, s.code)))).toEqual([]);
  });

  it.each([
    ['an svg child', '<button onClick={() => contactUsNet()}><svg /></button>'],
    ['an asset as icon', '<Item icon={<RewardsAsset name="x.svg" />} onTap={() => contactUsNet()} />'],
    ['an icon by name', '<Row icon="contact" onTap={() => { contactUsNet(); }} />'],
  ])('refuses %s', (_, code) => {
    expect(offences(parse(join(root, 'probe.tsx'), code))).toHaveLength(1);
  });

  it('passes the mark itself and a text link', () => {
    for (const code of [
      '<Item icon={<CustomerServiceIcon size={20} />} onTap={() => contactUsNet()} />',
      '<Row icon="customer-service" onTap={() => contactUsNet()} />',
      '<button onClick={contactUsNet}><span>{t("contact")}</span></button>',
    ]) {
      expect(offences(parse(join(root, 'probe.tsx'), code))).toEqual([]);
    }
  });
});
