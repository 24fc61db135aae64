export interface PageTitleService {
  /** Names the screen shown, where the platform has a window title (browsers). */
  setPageTitle(title: string): void;
  /** The unread count shown in front of the title; 0 shows none. */
  setPageCount(count: number): void;
}
