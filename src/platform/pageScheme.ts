// The browser page: its own background and focus ring (public/index.html reads data-scheme),
// the form controls and scroll bars (color-scheme) and the browser's bar (theme-color).
import type { PageSchemeService } from './pageScheme.types';

export function showScheme(scheme: 'light' | 'dark', background: string, bar: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.scheme = scheme;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = background;
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', bar);
  }
}

void ({ showScheme } satisfies PageSchemeService);
