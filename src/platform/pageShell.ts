// The web page paints the launch splash itself (public/index.html) before any script has run.
import type { PageShellService } from './pageShell.types';

export function removePageShell(): void {
  document.getElementById('page-shell')?.remove();
}

void ({ removePageShell } satisfies PageShellService);
