// The browser tab's title: the screen's name, and the unread count in front of it, as the phones
// show that count on the app icon.
import type { PageTitleService } from './pageTitle.types';

let title = '';
let count = 0;

const show = () => {
  if (typeof document === 'undefined') return;
  document.title = count > 0 ? `(${count}) ${title}` : title;
};

export function setPageTitle(next: string): void {
  title = next;
  show();
}

export function setPageCount(next: number): void {
  count = Number.isSafeInteger(next) && next > 0 ? next : 0;
  show();
}

void ({ setPageTitle, setPageCount } satisfies PageTitleService);
