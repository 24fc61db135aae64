// Phones have no page: the root view's colour is set through ./backgroundColor.
import type { PageSchemeService } from './pageScheme.types';

export function showScheme(_scheme: 'light' | 'dark', _background: string, _bar: string): void {}

void ({ showScheme } satisfies PageSchemeService);
