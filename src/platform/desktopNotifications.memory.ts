// Tests play the browser: they answer the permission, hide the page and click alerts.
import type {
  DesktopAlert,
  DesktopChoices,
  DesktopNotificationsService,
  DesktopPermission,
} from './desktopNotifications.types';

interface Shown extends DesktopAlert {
  click(): void;
}

const OFF: DesktopChoices = { enabled: false, sound: true };

const world = {
  permission: 'default' as DesktopPermission,
  /** What the next request answers. */
  answer: 'granted' as DesktopPermission,
  requests: 0,
  hidden: false,
  focused: true,
  shown: [] as Shown[],
  sounds: 0,
  choices: { ...OFF },
};

export const desktopNotifications = {
  permission: () => world.permission,
  async requestPermission() {
    world.requests += 1;
    // Only an undecided permission takes the prepared answer; once granted or denied, further
    // requests just raise the counter.
    if (world.permission === 'default') world.permission = world.answer;
    return world.permission;
  },
  // A visible page without focus counts as away and as visible at once.
  isAway: () => world.hidden || !world.focused,
  isVisible: () => !world.hidden,
  show(alert, onClick) {
    // Drops the entry with the same tag before adding the new one at the end: showing a, b, then a
    // again leaves b, a.
    world.shown = world.shown.filter((entry) => entry.tag !== alert.tag);
    world.shown.push({ ...alert, click: onClick });
  },
  playSound() {
    world.sounds += 1;
  },
  // Copies going out and coming in keep a caller's later edits from changing the stored choices.
  choices: () => ({ ...world.choices }),
  saveChoices(choices) {
    world.choices = { ...choices };
  },
} satisfies DesktopNotificationsService;

export const fakeDesktop = {
  world,
  reset(): void {
    // Fills the existing object instead of replacing it, so a reference to `world` taken earlier
    // stays current.
    Object.assign(world, {
      permission: 'default',
      answer: 'granted',
      requests: 0,
      hidden: false,
      focused: true,
      shown: [],
      sounds: 0,
      choices: { ...OFF },
    });
  },
};
