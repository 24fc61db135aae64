import type { BackgroundColorService } from './backgroundColor.types';

/** Colours set in tests, oldest first. */
export const setColors: string[] = [];

export function setColor(color: string): void {
  setColors.push(color);
}

void ({ setColor } satisfies BackgroundColorService);
