// Phones have the list's own pull-to-refresh.
import type { TouchPullService } from './touchPull.types';

export const watchTouchPull: TouchPullService['watchTouchPull'] = () => () => {};
