// The browser page's background is set by the page itself.
import type { BackgroundColorService } from './backgroundColor.types';

export function setColor(_color: string): void {}

void ({ setColor } satisfies BackgroundColorService);
