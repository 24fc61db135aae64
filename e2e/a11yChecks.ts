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
