// Turns colours read once at load into colours of the shown scheme (light or dark):
//   const styles = StyleSheet.create({...themeColor('x')...})
//     -> const useStyles = makeStyles((themeColor) => ({...}))  and  const styles = useStyles();
//        at the top of each component that draws with it;
//   themeColor('x') in a component        -> const themeColor = useThemeColor(); at its top;
//   const HINT = themeColor('x') at module level -> moved into each component (or sheet) using it.
// Safe to run again on a tree that is partly converted: what is already done is left as it is.
// Usage: npx tsx scripts/codemods/themeStyles.ts [--check] [files or folders, default src]
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
const SRC = path.join(ROOT, 'src');
/**
 * Compared with what resolveModule returns, so the path must be absolute and carry its extension.
 */
const THEMED_MODULE = path.join(SRC, 'theme', 'themed.tsx');
// Where the tokens and the hooks themselves live.
const SKIP = new Set([path.join(SRC, 'theme', 'theme.ts'), THEMED_MODULE]);

const hookName = (sheet: string) => `use${sheet[0].toUpperCase()}${sheet.slice(1)}`;
/**
 * Undoes hookName for sheets that start in lower case: useRowStyles gives back rowStyles. It reads
 * the fourth letter unchecked, so callers pass names of the form use + capital.
 */
const sheetName = (hook: string) => `${hook[3].toLowerCase()}${hook.slice(4)}`;

/**
 * Offsets into the text that was parsed, with end exclusive. Equal start and end make an
 * insertion, and an empty text makes a removal.
 */
interface Edit {
  start: number;
  end: number;
  text: string;
}

function applyEdits(text: string, edits: Edit[]): string {
  // Working from the end backwards keeps the offsets of the edits still to come valid. At one
  // start the longer range goes first, so an insertion there lands in front of the replacement.
  // Ranges must not overlap.
  const sorted = [...edits].sort((a, b) => b.start - a.start || b.end - a.end);
  let out = text;
  for (const e of sorted) out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

/**
 * The fourth argument sets the parent links; isReference, functionName and scopeOf all climb
 * through them.
 */
const parse = (file: string, text: string) =>
  ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

const isStyleSheetCreate = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  ts.isPropertyAccessExpression(node.expression) &&
  node.expression.expression.getText() === 'StyleSheet' &&
  node.expression.name.text === 'create';

const isMakeStyles = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) && ['makeStyles', 'makeThemed'].includes(node.expression.getText());

function walk(node: ts.Node, visit: (n: ts.Node) => void) {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/**
 * Names are matched by their text alone, without looking at scopes. The walk cannot be stopped
 * early, so the flag merely spares further checks.
 */
function mentions(node: ts.Node, names: Set<string>): boolean {
  let found = false;
  walk(node, (n) => {
    if (!found && ts.isIdentifier(n) && names.has(n.text) && isReference(n)) found = true;
  });
  return found;
}

/** An identifier read as a value, not a property name, key or declared name. */
function isReference(id: ts.Identifier): boolean {
  // The parent decides. In `styles.label`, styles is read and label is just a name. The `p.name
  // === id` tests matter because an initializer has the same parent as the declared name: in
  // `const a = HINT`, a is skipped and HINT counts. A shorthand `{ HINT }` falls through to the
  // end and counts as a read.
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p) && p.name === id) return false;
  if (ts.isPropertyAssignment(p) && p.name === id) return false;
  if (ts.isVariableDeclaration(p) && p.name === id) return false;
  if (ts.isParameter(p) && p.name === id) return false;
  if (ts.isFunctionDeclaration(p) && p.name === id) return false;
  if (ts.isImportSpecifier(p) || ts.isImportClause(p) || ts.isExportSpecifier(p)) return false;
  if (ts.isJsxAttribute(p) || ts.isPropertySignature(p) || ts.isMethodDeclaration(p)) return false;
  if (ts.isTypeReferenceNode(p) || ts.isQualifiedName(p)) return false;
  return true;
}

type FunctionLike = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction;
const isFunctionLike = (n: ts.Node): n is FunctionLike =>
  ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n) || ts.isArrowFunction(n);

function functionName(fn: FunctionLike): string | undefined {
  if (ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) {
    // A function's own name wins over what it is assigned to or wrapped in.
    if (fn.name) return fn.name.text;
  }
  let p: ts.Node = fn.parent;
  // const Row = memo(function …) / memo(() => …) / forwardRef(…)
  while (ts.isCallExpression(p) || ts.isParenthesizedExpression(p) || ts.isAsExpression(p)) {
    if (ts.isCallExpression(p) && /(^|\.)(memo|forwardRef)$/.test(p.expression.getText())) {
      return 'Component';
    }
    p = p.parent;
  }
  if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) return p.name.text;
  return undefined;
}

const isComponentOrHook = (fn: FunctionLike): boolean => {
  const name = functionName(fn);
  return !!name && (/^[A-Z]/.test(name) || /^use[A-Z]/.test(name));
};

/** The makeStyles factory an expression sits in, if any. */
function factoryOf(node: ts.Node): FunctionLike | undefined {
  // The function must be a direct argument of the makeStyles or makeThemed call; functions nested
  // deeper inside are passed on the way up.
  for (let p: ts.Node | undefined = node.parent; p; p = p.parent) {
    if (isFunctionLike(p) && ts.isCallExpression(p.parent) && isMakeStyles(p.parent)) return p;
  }
  return undefined;
}

/** Where a colour can be read: the nearest component or hook, or the sheet's factory. */
function scopeOf(node: ts.Node): FunctionLike | undefined {
  // Asked first, so that a read anywhere inside a sheet's factory belongs to the factory, whatever
  // the functions between are called.
  const factory = factoryOf(node);
  if (factory) return factory;
  // Callbacks with other names are climbed past: a colour read in an onPress arrow is declared at
  // the top of the component around it, since hooks may not be called from a callback.
  for (let p: ts.Node | undefined = node.parent; p; p = p.parent) {
    if (isFunctionLike(p) && isComponentOrHook(p)) return p;
  }
  return undefined;
}

/** Names a function declares at the top of its body or as parameters. */
function declaredIn(fn: FunctionLike): Set<string> {
  // Lets need and needConst leave out a line that is already there, which keeps a second run from
  // adding it twice. Destructured names and declarations in inner blocks are not collected.
  const names = new Set<string>();
  for (const param of fn.parameters) {
    if (ts.isIdentifier(param.name)) names.add(param.name.text);
  }
  if (fn.body && ts.isBlock(fn.body)) {
    for (const st of fn.body.statements) {
      if (!ts.isVariableStatement(st)) continue;
      for (const d of st.declarationList.declarations) {
        if (ts.isIdentifier(d.name)) names.add(d.name.text);
      }
    }
  }
  return names;
}

/**
 * Gives the absolute path of a source file that exists on disk, for the `@/` alias and relative
 * imports. Packages give undefined, so their imports never match an exported sheet.
 */
function resolveModule(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined;
  for (const ext of ['.ts', '.tsx', '/index.ts', '/index.tsx']) {
    if (fs.existsSync(base + ext)) return base + ext;
  }
  return undefined;
}

/**
 * A file in src/theme gets ./themed, one in src/screens gets ../theme/themed, and one in
 * src/screens/settings gets the alias.
 */
function themedImportPath(file: string): string {
  const dir = path.dirname(file);
  if (dir === path.join(SRC, 'theme')) return './themed';
  if (path.dirname(dir) === SRC) return '../theme/themed';
  return '@/theme/themed';
}

/**
 * Sheets without any theme colour fail this test and stay plain StyleSheet.create calls.
 */
const isThemedSheetInit = (init: ts.Expression | undefined, themed: Set<string>): boolean =>
  !!init &&
  isStyleSheetCreate(init) &&
  (init.getText().includes('themeColor(') || mentions(init, themed));

// Module-level constants whose value is read from the theme (directly or through another).
function themedConstants(sf: ts.SourceFile): Map<string, ts.VariableStatement> {
  const found = new Map<string, ts.VariableStatement>();
  // Repeats until a round adds nothing, so a constant reading another that was found later in the
  // same round is still caught. The map keeps the order of finding, which later sets the order of
  // the copies.
  let grew = true;
  while (grew) {
    grew = false;
    for (const st of sf.statements) {
      // The whole statement is removed and copied as one piece, so it may declare just one name.
      if (!ts.isVariableStatement(st) || st.declarationList.declarations.length !== 1) continue;
      // Other files may import an exported constant, so it stays; a themeColor call in it is then
      // reported as a problem by convertFile.
      if (st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      const d = st.declarationList.declarations[0];
      if (!ts.isIdentifier(d.name) || !d.initializer || found.has(d.name.text)) continue;
      const init = d.initializer;
      if (isStyleSheetCreate(init) || isMakeStyles(init)) continue;
      // Components and callbacks stay where they are; only plain values move.
      let holdsFunction = false;
      walk(init, (n) => {
        if (isFunctionLike(n)) holdsFunction = true;
      });
      if (holdsFunction) continue;
      const names = new Set(found.keys());
      // With themeColor itself among the names, `const pick = themeColor` counts too, though
      // nothing is called there.
      names.add('themeColor');
      if (init.getText().includes('themeColor(') || mentions(init, names)) {
        found.set(d.name.text, st);
        grew = true;
      }
    }
  }
  return found;
}

/** Every file's exported sheets (name -> hook), converted or not yet. */
function exportedSheets(files: string[]): Map<string, Map<string, string>> {
  // A sheet gives the same entry before and after its conversion, rowStyles -> useRowStyles, so
  // importing files can be converted whether or not the exporting file already was.
  const out = new Map<string, Map<string, string>>();
  for (const file of files) {
    const sf = parse(file, fs.readFileSync(file, 'utf8'));
    const themed = new Set(themedConstants(sf).keys());
    const sheets = new Map<string, string>();
    for (const st of sf.statements) {
      if (!ts.isVariableStatement(st)) continue;
      if (!st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      for (const d of st.declarationList.declarations) {
        if (!ts.isIdentifier(d.name)) continue;
        if (isThemedSheetInit(d.initializer, themed))
          sheets.set(d.name.text, hookName(d.name.text));
        else if (d.initializer && isMakeStyles(d.initializer) && /^use[A-Z]/.test(d.name.text)) {
          sheets.set(sheetName(d.name.text), d.name.text);
        }
      }
    }
    if (sheets.size) out.set(file, sheets);
  }
  return out;
}

/**
 * What one function must declare at its top. Lines are keyed by the declared name, so many reads
 * give one line, and order sorts them: themeColor 0, sheets 100, moved constants from 200.
 */
interface Need {
  scope: FunctionLike;
  lines: Map<string, { order: number; text: string }>;
}

/**
 * Problems do not stop the conversion: text holds whatever could be converted, and equals the
 * input if nothing was.
 */
export interface FileResult {
  text: string;
  problems: string[];
}

/** The converted text of one file, and what could not be converted by rule. */
export function convertFile(
  file: string,
  original: string,
  exported: Map<string, Map<string, string>>,
): FileResult {
  const problems: string[] = [];
  let text = original;
  let sf = parse(file, text);
  // Reads sf when called, so a position must come from a node of the parse that is current at that
  // moment.
  const where = (n: ts.Node) =>
    `${path.relative(ROOT, file)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;

  // 1. Sheets and imported sheets become hooks.
  const firstEdits: Edit[] = [];
  const themedAtStart = new Set(themedConstants(sf).keys());
  for (const st of sf.statements) {
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        if (!ts.isIdentifier(d.name) || !d.initializer) continue;
        const init = d.initializer;
        if (isThemedSheetInit(init, themedAtStart) && ts.isCallExpression(init)) {
          const hook = hookName(d.name.text);
          firstEdits.push({ start: d.name.getStart(), end: d.name.getEnd(), text: hook });
          // The sheet's text is kept as it is: the factory's parameter has the name of the static
          // function and takes its place. The inner parentheses make the object literal a returned
          // value rather than a block.
          firstEdits.push({
            start: init.getStart(),
            end: init.getEnd(),
            text: `makeStyles((themeColor) => (${init.arguments[0].getText()}))`,
          });
        }
      }
    }
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const target = resolveModule(file, st.moduleSpecifier.text);
      const known = target && exported.get(target);
      const named = st.importClause?.namedBindings;
      if (!known || !named || !ts.isNamedImports(named)) continue;
      for (const spec of named.elements) {
        const imported = (spec.propertyName ?? spec.name).text;
        if (!known.has(imported)) continue;
        // With `rowStyles as rs` the reads in the file use rs, which the renaming below does not
        // follow, so the import is left and reported.
        if (spec.propertyName) {
          problems.push(`${where(spec)}: sheet "${imported}" imported under another name`);
        } else {
          firstEdits.push({
            start: spec.getStart(),
            end: spec.getEnd(),
            text: known.get(imported)!,
          });
        }
      }
    }
  }
  // These edits shift the offsets, so everything below works on a fresh parse of the new text.
  text = applyEdits(text, firstEdits);
  sf = parse(file, text);

  // The sheets this file reads, as hooks now: its own and imported ones.
  const edits: Edit[] = [];
  const sheets = new Map<string, string>(); // sheet name -> hook
  for (const st of sf.statements) {
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.initializer && isMakeStyles(d.initializer)) {
          if (/^use[A-Z]/.test(d.name.text)) sheets.set(sheetName(d.name.text), d.name.text);
        }
      }
    }
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const target = resolveModule(file, st.moduleSpecifier.text);
      const known = target && exported.get(target);
      const named = st.importClause?.namedBindings;
      if (!known || !named || !ts.isNamedImports(named)) continue;
      for (const spec of named.elements) {
        // Imports carry the hook's name by now, either from the step above or from an earlier run,
        // so the map's values are searched here and not its keys.
        if ([...known.values()].includes(spec.name.text)) {
          sheets.set(sheetName(spec.name.text), spec.name.text);
        }
      }
    }
  }
  // Themed module constants move to where they are read.
  const themedConsts = themedConstants(sf);
  for (const st of themedConsts.values()) {
    // The full start takes the blank lines and comments before the constant out with it.
    edits.push({ start: st.getFullStart(), end: st.getEnd(), text: '' });
  }

  // 2. What each component (or factory) must read at its top.
  const needs = new Map<FunctionLike, Need>();
  // Registers one line for the function around node. A name already declared there is left alone,
  // and of several requests for one name the first is kept.
  const need = (node: ts.Node, name: string, order: number, line: string) => {
    const scope = scopeOf(node);
    if (!scope) {
      problems.push(`${where(node)}: "${name}" read outside a component or hook`);
      return false;
    }
    if (declaredIn(scope).has(name)) return true;
    const entry = needs.get(scope) ?? { scope, lines: new Map() };
    needs.set(scope, entry);
    if (!entry.lines.has(name)) entry.lines.set(name, { order, text: line });
    return true;
  };
  const constOrder = [...themedConsts.keys()];
  const constText = (name: string) => {
    const st = themedConsts.get(name)!;
    // Ends the copy in exactly one semicolon, whether or not the source had one.
    return st.getText().trim().replace(/;?$/, ';');
  };
  // A moved constant may read others and themeColor itself.
  const needConst = (node: ts.Node, name: string) => {
    const st = themedConsts.get(name)!;
    const scope = scopeOf(node);
    if (!scope) {
      problems.push(`${where(node)}: "${name}" read outside a component or hook`);
      return;
    }
    if (declaredIn(scope).has(name)) return;
    // Inside a factory themeColor is already the parameter, so no hook line is wanted.
    if (!factoryOf(node)) need(node, 'themeColor', 0, 'const themeColor = useThemeColor();');
    walk(st, (n) => {
      if (ts.isIdentifier(n) && n.text !== name && themedConsts.has(n.text) && isReference(n)) {
        needConst(node, n.text);
      }
    });
    // With HINT = themeColor('x') and LINE = { color: HINT }, a read of LINE brings in HINT at 200
    // and LINE at 201, so each is declared before it is used.
    need(node, name, 200 + constOrder.indexOf(name), constText(name));
  };

  walk(sf, (n) => {
    if (!ts.isIdentifier(n) || !isReference(n)) return;
    // The moved constants' own text is copied as it is.
    for (const st of themedConsts.values()) if (n.pos >= st.pos && n.end <= st.end) return;
    if (n.text === 'themeColor' && ts.isCallExpression(n.parent) && n.parent.expression === n) {
      if (factoryOf(n)) return;
      need(n, 'themeColor', 0, 'const themeColor = useThemeColor();');
    } else if (sheets.has(n.text) && !factoryOf(n)) {
      const hook = sheets.get(n.text)!;
      // The local takes the sheet's old name, so reads such as styles.label need no edit.
      need(n, n.text, 100, `const ${n.text} = ${hook}();`);
    } else if (themedConsts.has(n.text)) {
      needConst(n, n.text);
    }
  });

  for (const { scope, lines } of needs.values()) {
    const body = scope.body!;
    const ordered = [...lines.values()].sort((a, b) => a.order - b.order).map((l) => l.text);
    if (ts.isBlock(body)) {
      edits.push({
        start: body.getStart() + 1,
        end: body.getStart() + 1,
        text: `\n${ordered.join('\n')}\n`,
      });
    } else {
      // Parentheses around the body are dropped because the return adds its own pair.
      const expr = ts.isParenthesizedExpression(body) ? body.expression : body;
      edits.push({
        start: body.getStart(),
        end: body.getEnd(),
        text: `{\n${ordered.join('\n')}\nreturn (${expr.getText()});\n}`,
      });
    }
  }
  let out = applyEdits(text, edits);
  // Leaves before the import step, so a file with nothing to convert keeps even its unused
  // imports.
  if (out === original) return { text: out, problems };

  // 3. Imports: the hooks in, what is no longer read out.
  sf = parse(file, out);
  // Tells whether a name is still read from module level. Reads inside a function that declares
  // the name do not count, so a component with its own themeColor does not keep the static import
  // alive.
  const free = (name: string) => {
    let found = false;
    walk(sf, (n) => {
      if (found || !ts.isIdentifier(n) || n.text !== name || !isReference(n)) return;
      for (let p: ts.Node | undefined = n.parent; p; p = p.parent) {
        if (isFunctionLike(p) && declaredIn(p).has(name)) return;
      }
      found = true;
    });
    return found;
  };
  const importEdits: Edit[] = [];
  const wanted = ['makeStyles', 'useThemeColor'].filter((name) => out.includes(`${name}(`));
  let themedImport: ts.ImportDeclaration | undefined;
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const target = resolveModule(file, st.moduleSpecifier.text);
    const named = st.importClause?.namedBindings;
    if (target === THEMED_MODULE) themedImport = st;
    if (!named || !ts.isNamedImports(named) || st.importClause?.isTypeOnly) continue;
    const drop = named.elements.filter((spec) => {
      const name = spec.name.text;
      if (name === 'themeColor' && target === path.join(SRC, 'theme', 'theme.ts'))
        return !free(name);
      if (name === 'StyleSheet' && st.moduleSpecifier.getText().includes("'react-native'")) {
        return !free(name);
      }
      return false;
    });
    if (!drop.length) continue;
    const keep = named.elements.filter((spec) => !drop.includes(spec));
    // The whole statement goes only when no named import is left and there is no default import
    // beside them.
    if (!keep.length && !st.importClause?.name) {
      importEdits.push({ start: st.getFullStart(), end: st.getEnd(), text: '' });
    } else {
      importEdits.push({
        start: named.getStart(),
        end: named.getEnd(),
        text: `{ ${keep.map((s) => s.getText()).join(', ')} }`,
      });
    }
  }
  if (themedImport) {
    const named = themedImport.importClause?.namedBindings;
    const have = named && ts.isNamedImports(named) ? named.elements.map((e) => e.name.text) : [];
    const all = [...new Set([...have, ...wanted])].sort();
    if (named && all.length > have.length) {
      importEdits.push({
        start: named.getStart(),
        end: named.getEnd(),
        text: `{ ${all.join(', ')} }`,
      });
    }
  } else if (wanted.length) {
    const lastImport = [...sf.statements].reverse().find(ts.isImportDeclaration);
    // The insertion starts where the last import ends, so applyEdits puts it in before it shortens
    // or removes that import.
    const at = lastImport ? lastImport.getEnd() : 0;
    importEdits.push({
      start: at,
      end: at,
      text: `\nimport { ${wanted.join(', ')} } from '${themedImportPath(file)}';`,
    });
  }
  out = applyEdits(out, importEdits);
  return { text: out, problems };
}

function listFiles(targets: string[]): string[] {
  const out: string[] = [];
  const visit = (p: string) => {
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p)) {
        if (name === 'node_modules' || name === '__fixtures__') continue;
        visit(path.join(p, name));
      }
    } else if (/\.tsx?$/.test(p) && !/\.(test|d)\.tsx?$/.test(p) && !SKIP.has(p)) out.push(p);
  };
  // Paths are made absolute to match SKIP and the keys that resolveModule's results are looked up
  // by. A file named directly passes through the same filter as one found in a folder.
  targets.forEach((t) => visit(path.resolve(t)));
  return out;
}

function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const targets = args.filter((a) => !a.startsWith('--'));
  const files = listFiles(targets.length ? targets : [SRC]);
  // Sheets may be imported from any file under src, not only the ones converted now.
  const exported = exportedSheets(listFiles([SRC]));
  const changed: string[] = [];
  const problems: string[] = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const result = convertFile(file, text, exported);
    problems.push(...result.problems);
    if (result.text !== text) {
      changed.push(file);
      if (!check) fs.writeFileSync(file, result.text);
    }
  }
  if (changed.length && !check) {
    // Inserted lines carry no indentation, so the changed files are formatted afterwards. A
    // failing prettier throws here, when the files are already written.
    execFileSync(path.join(ROOT, 'node_modules/.bin/prettier'), ['--write', ...changed], {
      stdio: 'ignore',
    });
  }
  for (const file of changed)
    console.log(`${check ? 'would change' : 'changed'} ${path.relative(ROOT, file)}`);
  for (const p of problems) console.log(`by hand: ${p}`);
  console.log(
    `${changed.length} files ${check ? 'to change' : 'changed'}, ${problems.length} to do by hand`,
  );
  // Under --check, work left by hand is enough to fail the run, even if no file would change. A
  // writing run lists such problems without setting an exit code.
  if (check && (changed.length || problems.length)) process.exitCode = 1;
}

// The test imports convertFile from here, and that import must not start converting the tree.
if (require.main === module) main();
