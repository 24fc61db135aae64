// Every pressable that shows only an icon or a picture has a spoken name, and that name comes
// from the text tables (a call to translate), so it follows the chosen language.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const SRC = join(__dirname, '..');
const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'IconButton']);
const TEXTS = new Set(['Text', 'PlainText', 'NativeText']);

const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sources(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });

const tagName = (node: ts.JsxOpeningLikeElement) => node.tagName.getText();

/** Whether any element under `node` draws text (so the pressable is named by what it shows). */
function showsText(node: ts.Node): boolean {
  if (ts.isJsxElement(node) && TEXTS.has(tagName(node.openingElement))) return true;
  if (ts.isJsxSelfClosingElement(node) && TEXTS.has(tagName(node))) return true;
  // A text given through a prop (`text={…}`) to a widget that draws it, or passed-in children.
  if (ts.isJsxAttribute(node) && node.name.getText() === 'text') return true;
  if (ts.isJsxExpression(node) && node.expression && ts.isIdentifier(node.expression)) return true;
  return ts.forEachChild(node, showsText) ?? false;
}

// A call to translate, or a value handed in by the caller (who then names it); never a literal.
const isTranslated = (init: ts.JsxAttributeValue | undefined): boolean => {
  if (!init || !ts.isJsxExpression(init) || !init.expression) return false;
  if (ts.isIdentifier(init.expression) || ts.isPropertyAccessExpression(init.expression))
    return true;
  let found = false;
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.expression.getText() === 'translate') found = true;
    ts.forEachChild(node, visit);
  };
  visit(init.expression);
  return found;
};

/** "file:line" of every icon-only pressable without a name from the text tables. */
function unnamedIconButtons(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    const opening = ts.isJsxElement(node)
      ? node.openingElement
      : ts.isJsxSelfClosingElement(node)
        ? node
        : undefined;
    if (opening && PRESSABLES.has(tagName(opening))) {
      const props = opening.attributes.properties;
      const label = props.find(
        (prop): prop is ts.JsxAttribute =>
          ts.isJsxAttribute(prop) && prop.name.getText() === 'accessibilityLabel',
      );
      const hidden = props.some(
        (prop) => ts.isJsxAttribute(prop) && prop.name.getText() === 'aria-hidden',
      );
      const iconOnly = ts.isJsxElement(node) ? !node.children.some(showsText) : !showsText(opening);
      if (iconOnly && !hidden && !isTranslated(label?.initializer)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart());
        found.push(`${relative(SRC, file)}:${line + 1}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('icon buttons', () => {
  it('are each named through the text tables', () => {
    expect(sources(SRC).flatMap(unnamedIconButtons)).toEqual([]);
  });

  it('the check itself finds a literal name and a missing one', () => {
    const dir = join(__dirname, '__fixtures__');
    expect(unnamedIconButtons(join(dir, 'iconButtons.tsx'))).toEqual([
      'theme/__fixtures__/iconButtons.tsx:7',
      'theme/__fixtures__/iconButtons.tsx:10',
    ]);
  });
});
