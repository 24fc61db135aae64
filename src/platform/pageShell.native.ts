// Phones show the native launch splash instead (see ./splash).
import type { PageShellService } from './pageShell.types';

export function removePageShell(): void {}

void ({ removePageShell } satisfies PageShellService);
