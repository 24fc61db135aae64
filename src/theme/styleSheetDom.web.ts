// react-native-web's style sheet set-up (exports/StyleSheet/dom), put in its place by
// metro.config.js on the web. Only its reset rules differ: a rule the browser cannot read is left
// out instead of being tried. Chromium rejects Firefox's `::-moz-focus-inner` by throwing, and it
// threw while the first screen's modules ran; with developer tools attached, that exception made
// the browser record source positions for the whole bundle (~130 ms of a start at CPU ×4).
// @ts-expect-error react-native-web ships no types for its internals
import createCSSStyleSheet from 'react-native-web/dist/exports/StyleSheet/dom/createCSSStyleSheet';
// @ts-expect-error react-native-web ships no types for its internals
import createOrderedCSSStyleSheet from 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet';

interface OrderedSheet {
  getTextContent(): string;
  insert(cssText: string, groupValue: number): void;
}

const makeOrdered = createOrderedCSSStyleSheet as (sheet: CSSStyleSheet | null) => OrderedSheet;
const makeCSS = createCSSStyleSheet as (
  id: string,
  rootNode?: Document | ShadowRoot,
  textContent?: string,
) => CSSStyleSheet | null;

const defaultId = 'react-native-stylesheet';
const canUseDOM = typeof window !== 'undefined' && window.document?.createElement != null;
const roots = new WeakMap<Node, number>();
const sheets: OrderedSheet[] = [];

const firefoxFocusReset = 'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}';
const readable = (selector: string): boolean =>
  typeof CSS === 'undefined' || typeof CSS.supports !== 'function'
    ? true
    : CSS.supports(`selector(${selector})`);

const initialRules = (): string[] => [
  // minimal top-level reset
  'html{-ms-text-size-adjust:100%;-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:rgba(0,0,0,0);}',
  'body{margin:0;}',
  // minimal form pseudo-element reset
  ...(readable('::-moz-focus-inner') ? [firefoxFocusReset] : []),
  'input::-webkit-search-cancel-button,input::-webkit-search-decoration,input::-webkit-search-results-button,input::-webkit-search-results-decoration{display:none;}',
];

function firstSheet(id: string): OrderedSheet {
  const sheet = makeOrdered(makeCSS(id));
  for (const rule of initialRules()) sheet.insert(rule, 0);
  return sheet;
}

export function createSheet(root?: Node | null, id: string = defaultId) {
  let sheet: OrderedSheet;
  if (canUseDOM) {
    const rootNode = root != null ? root.getRootNode() : document;
    if (sheets.length === 0) {
      sheet = firstSheet(id);
      roots.set(rootNode, sheets.length);
      sheets.push(sheet);
    } else {
      const index = roots.get(rootNode);
      if (index == null) {
        // A new root starts with the styles the first sheet has.
        const textContent = sheets[0]?.getTextContent() ?? '';
        sheet = makeOrdered(makeCSS(id, rootNode as Document | ShadowRoot, textContent));
        roots.set(rootNode, sheets.length);
        sheets.push(sheet);
      } else {
        sheet = sheets[index];
      }
    }
  } else if (sheets.length === 0) {
    sheet = firstSheet(id);
    sheets.push(sheet);
  } else {
    sheet = sheets[0];
  }
  return {
    getTextContent: () => sheet.getTextContent(),
    id,
    insert(cssText: string, groupValue: number) {
      for (const s of sheets) s.insert(cssText, groupValue);
    },
  };
}
