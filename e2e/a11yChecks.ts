// Checks run inside the page: the boxes of the controls, clipped text and overlapping controls.
// Each gives back what it found, described so a failure says which element and why.
import type { Page } from 'playwright-core';

/** What counts as a control: anything with a role to press, or a place in the tab order. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="link"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * tsx keeps function names with a helper it defines in Node only; the functions sent into the
 * page call it too, so the page gets one that does nothing.
 */
export const withNameHelper = (page: Page) =>
  page.evaluate('window.__name = window.__name || ((f) => f)');

export interface Box {
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every control on screen smaller than `min` × `min` CSS px. Links inside running text are left
 * out: WCAG 2.5.8 excepts a target whose size is set by the line of text it sits in.
 */
export async function smallTargets(page: Page, min = 44): Promise<Box[]> {
  await withNameHelper(page);
  return page.evaluate(
    ({ selector, min }) => {
      const describe = (el: Element) => {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
        const id = el.getAttribute('data-testid');
        return `${role} "${name}"${id ? ` [${id}]` : ''}`;
      };
      const shown = (el: Element) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth
        );
      };
      const inRunningText = (el: Element) =>
        (el.getAttribute('role') === 'link' || el.tagName === 'A') &&
        getComputedStyle(el).display === 'inline';
      return [...document.querySelectorAll(selector)]
        .filter((el) => shown(el) && !inRunningText(el))
        .map((el) => {
          const box = el.getBoundingClientRect();
          return { what: describe(el), x: box.x, y: box.y, width: box.width, height: box.height };
        })
        .filter((box) => box.width < min - 0.5 || box.height < min - 0.5);
    },
    { selector: CONTROLS, min },
  );
}

export const describeBoxes = (boxes: Box[]) =>
  boxes
    .map(
      (box) =>
        `${box.what} ${Math.round(box.width)}×${Math.round(box.height)} at ${Math.round(box.x)},${Math.round(box.y)}`,
    )
    .join('; ');

export interface LayoutFaults {
  /** Texts cut off by a box that hides what overflows it, without an ellipsis meant there. */
  clipped: string[];
  /** Pairs of controls, or a text and a control it does not belong to, drawn over each other. */
  overlapping: string[];
}

/**
 * Looks for text cut off by an ancestor that hides overflow (an ellipsis, set by `numberOfLines`,
 * is meant and passes; so do the one-pixel texts only screen readers get) and for controls drawn
 * over other controls or over texts. Controls covered by a dialog's backdrop are not counted:
 * only those a pointer can reach at their centre.
 */
export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  await withNameHelper(page);
  return page.evaluate((selector) => {
    const short = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 40);
    const describe = (el: Element) => {
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = short(el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '');
      const id = el.getAttribute('data-testid');
      return `${role} "${name}"${id ? ` [${id}]` : ''}`;
    };
    const hiddenFromAll = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return true;
        if (Number(style.opacity) === 0) return true;
      }
      return false;
    };
    const onScreen = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth;

    // With a dialog or a sheet open, only what is in front of it counts: a modal's layer, or
    // what shares its parent with a backdrop.
    const shownBox = (el: Element) => !hiddenFromAll(el) && el.getBoundingClientRect().width > 0;
    const layers = [
      ...[...document.querySelectorAll('[aria-modal="true"]')].filter(shownBox),
      ...[...document.querySelectorAll('[data-testid$="backdrop"]')]
        .filter(shownBox)
        .map((el) => el.parentElement!),
    ].sort((x, y) => (x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    const front = layers.length ? layers[layers.length - 1] : null;
    const inFront = (node: Node) => !front || front.contains(node);
    const clipped: string[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    // What shows of each text: its box cut to every box around it that cuts what overflows.
    const texts: {
      node: Text;
      seen: { left: number; top: number; right: number; bottom: number };
    }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || !text.data.trim() || hiddenFromAll(parent)) continue;
      if (parent.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (!onScreen(box)) continue;
      const seen = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      let intended = false;
      let scrolledX = false;
      let scrolledY = false;
      let reported = false;
      let readerOnly = false;
      for (let at: Element | null = parent; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') intended = true;
        const frame = at.getBoundingClientRect();
        const cutsX = hides(style.overflowX) || scrolls(style.overflowX);
        const cutsY = hides(style.overflowY) || scrolls(style.overflowY);
        // The one-pixel clip of words meant for screen readers only.
        if ((cutsX || cutsY) && (frame.width <= 1 || frame.height <= 1)) {
          readerOnly = true;
          break;
        }
        if (cutsX) {
          seen.left = Math.max(seen.left, frame.left);
          seen.right = Math.min(seen.right, frame.right);
        }
        if (cutsY) {
          seen.top = Math.max(seen.top, frame.top);
          seen.bottom = Math.min(seen.bottom, frame.bottom);
        }
        // Past a box that scrolls, what does not show is scrolled away, not lost.
        const outX =
          !scrolledX &&
          hides(style.overflowX) &&
          (box.left < frame.left - 1 || box.right > frame.right + 1);
        const outY =
          !scrolledY &&
          hides(style.overflowY) &&
          (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if ((outX || outY) && !intended && !reported) {
          clipped.push(
            `"${short(text.data)}" cut ${outX ? 'sideways' : 'at top or bottom'} by ${describe(at)}`,
          );
          reported = true;
        }
        if (scrolls(style.overflowX)) scrolledX = true;
        if (scrolls(style.overflowY)) scrolledY = true;
      }
      if (!inFront(text)) continue;
      if (readerOnly || seen.right - seen.left <= 1 || seen.bottom - seen.top <= 1) continue;
      // Under a dialog or a sheet: what covers it is a layer, not a control beside it.
      const top = document.elementFromPoint(
        (seen.left + seen.right) / 2,
        (seen.top + seen.bottom) / 2,
      );
      if (!top) continue;
      const layer = top.closest('[data-testid$="backdrop"]');
      const mine = top === parent || parent.contains(top) || top.contains(parent);
      const control = top.closest(selector);
      if (layer || (!mine && !control)) continue;
      texts.push({ node: text, seen });
    }

    const reachable = [...document.querySelectorAll(selector)].filter((el) => {
      if (el.closest('[aria-hidden="true"]') || hiddenFromAll(el)) return false;
      // A dialog's backdrop lies under the whole dialog by design.
      if (el.matches('[data-testid$="backdrop"]') || !inFront(el)) return false;
      const box = el.getBoundingClientRect();
      if (!onScreen(box)) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return !!top && (el === top || el.contains(top) || top.contains(el));
    });
    type Edges = { left: number; top: number; right: number; bottom: number };
    /** What shows of a box: cut to every box around it that cuts what overflows. */
    const seenOf = (el: Element): Edges => {
      const box = el.getBoundingClientRect();
      const seen = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const frame = at.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          seen.left = Math.max(seen.left, frame.left);
          seen.right = Math.min(seen.right, frame.right);
        }
        if (style.overflowY !== 'visible') {
          seen.top = Math.max(seen.top, frame.top);
          seen.bottom = Math.min(seen.bottom, frame.bottom);
        }
      }
      return seen;
    };
    const overlap = (a: Edges, b: Edges) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const overlapping: string[] = [];
    reachable.forEach((a, i) => {
      const boxA = seenOf(a);
      for (const b of reachable.slice(i + 1)) {
        if (a.contains(b) || b.contains(a)) continue;
        if (overlap(boxA, seenOf(b))) overlapping.push(`${describe(a)} over ${describe(b)}`);
      }
      for (const { node, seen } of texts) {
        if (a.contains(node)) continue;
        // A text inside a control of its own is counted with the controls.
        if (reachable.some((other) => other.contains(node))) continue;
        if (overlap(boxA, seen))
          overlapping.push(`${describe(a)} over the text "${short(node.data)}"`);
      }
    });
    return { clipped, overlapping };
  }, CONTROLS);
}

export interface FocusStop {
  what: string;
  /** Where it stands in the content, scrolling undone, so stops in a scrolled list compare. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** On screen when focused (the browser scrolls it into view). */
  shown: boolean;
  /** A ring is drawn: an outline or a box shadow. */
  ring: boolean;
  /** The same element as the stop before the first one. */
  key: string;
}

/** Describes the focused element: what it is, where it stands and whether a ring shows. */
export async function focusedStop(page: Page): Promise<FocusStop | null> {
  await withNameHelper(page);
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement) return null;
    const w = window as unknown as { __focusKeys?: WeakMap<Element, string>; __focusNext?: number };
    w.__focusKeys ??= new WeakMap();
    w.__focusNext ??= 0;
    let key = w.__focusKeys.get(el);
    if (!key) w.__focusKeys.set(el, (key = String(w.__focusNext++)));
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
    const id = el.getAttribute('data-testid');
    const box = el.getBoundingClientRect();
    let x = box.left;
    let y = box.top;
    for (let at = el.parentElement; at; at = at.parentElement) {
      x += at.scrollLeft;
      y += at.scrollTop;
    }
    const style = getComputedStyle(el);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    return {
      what: `${role} "${name}"${id ? ` [${id}]` : ''}`,
      x,
      y,
      width: box.width,
      height: box.height,
      shown:
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth &&
        !el.closest('[aria-hidden="true"]'),
      ring,
      key,
    };
  });
}

/**
 * Where a Tab sequence leaves the visual order: a stop wholly above the one before it, or on the
 * same line and wholly to its left.
 */
export function outOfOrder(stops: FocusStop[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    const above = b.y + b.height <= a.y + 1;
    const sameLine = b.y < a.y + a.height - 1 && a.y < b.y + b.height - 1;
    const left = sameLine && b.x + b.width <= a.x + 1;
    if (above || left)
      faults.push(`${b.what} after ${a.what} (${above ? 'above' : 'to its left'})`);
  }
  return faults;
}
