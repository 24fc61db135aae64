import type { PageTitleService } from './pageTitle.types';

/** The title a browser would show, as tests read it. */
export const pageTitle = {
  title: '',
  count: 0,
  shown(): string {
    return pageTitle.count > 0 ? `(${pageTitle.count}) ${pageTitle.title}` : pageTitle.title;
  },
  reset(): void {
    pageTitle.title = '';
    pageTitle.count = 0;
  },
};

export function setPageTitle(title: string): void {
  pageTitle.title = title;
}

export function setPageCount(count: number): void {
  pageTitle.count = Number.isSafeInteger(count) && count > 0 ? count : 0;
}

void ({ setPageTitle, setPageCount } satisfies PageTitleService);
