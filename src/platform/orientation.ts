// A browser window is as wide as the agent makes it; the page never holds the orientation.
import type { OrientationService } from './orientation.types';

export const orientation: OrientationService = {
  fitToDevice: async () => undefined,
};
