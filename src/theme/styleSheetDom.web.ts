// react-native-web's style sheet set-up (exports/StyleSheet/dom), put in its place by
// metro.config.js on the web. It differs in one way: a rule whose vendor-prefixed selector the
// browser cannot read (Firefox's `::-moz-focus-inner` in the reset, `::-moz-placeholder` for a
// placeholder colour, and so on) is left out instead of being tried. Chromium rejects such a
// rule by throwing, and it threw while the first screen's modules ran; with developer tools
// attached, each of those exceptions made the browser record source positions for the whole
// bundle (~130 ms of a start at CPU ×4).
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

// `-webkit-` pseudo-elements are left to the browser: Chromium takes unknown ones in a rule (an
// old allowance) though `CSS.supports` says no, and a rule it would take must not be lost.
const VENDOR_PSEUDO = /::?-(?:moz|ms|o)-[\w-]+/g;
const readable = new Map<string, boolean>();

/** False when the rule's selector names a vendor's pseudo-class or -element this browser lacks. */
function browserReads(cssText: string): boolean {
  const selector = cssText.slice(0, cssText.indexOf('{'));
  for (const [pseudo] of selector.matchAll(VENDOR_PSEUDO)) {
    let known = readable.get(pseudo);
    if (known === undefined) {
      known =
        typeof CSS === 'undefined' || typeof CSS.supports !== 'function'
          ? true
          : CSS.supports(`selector(${pseudo})`);
      readable.set(pseudo, known);
    }
    if (!known) return false;
  }
  return true;
}

const initialRules = [
  // minimal top-level reset
  'html{-ms-text-size-adjust:100%;-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:rgba(0,0,0,0);}',
  'body{margin:0;}',
  // minimal form pseudo-element reset
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  'input::-webkit-search-cancel-button,input::-webkit-search-decoration,input::-webkit-search-results-button,input::-webkit-search-results-decoration{display:none;}',
];

function firstSheet(id: string): OrderedSheet {
  const sheet = makeOrdered(makeCSS(id));
  for (const rule of initialRules) if (browserReads(rule)) sheet.insert(rule, 0);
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
      if (!browserReads(cssText)) return;
      for (const s of sheets) s.insert(cssText, groupValue);
    },
  };
}
