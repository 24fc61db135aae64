// Phones have no window title; the unread count goes on the app icon.
import type { PageTitleService } from './pageTitle.types';

export function setPageTitle(_title: string): void {}

export function setPageCount(_count: number): void {}

void ({ setPageTitle, setPageCount } satisfies PageTitleService);
