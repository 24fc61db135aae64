// Browser notifications for a desk agent whose tab is in the background. The agent's choices
// live in this browser's storage; the permission is the browser's own.
import type {
  DesktopChoices,
  DesktopNotificationsService,
  DesktopPermission,
} from './desktopNotifications.types';

const CHOICES_KEY = 'desktopNotifications';
const DEFAULT_CHOICES: DesktopChoices = { enabled: false, sound: true };

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function readChoices(): DesktopChoices {
  try {
    const saved: unknown = JSON.parse(window.localStorage.getItem(CHOICES_KEY) ?? 'null');
    if (typeof saved !== 'object' || saved === null) return { ...DEFAULT_CHOICES };
    const { enabled, sound } = saved as Record<string, unknown>;
    return {
      enabled: enabled === true,
      sound: typeof sound === 'boolean' ? sound : DEFAULT_CHOICES.sound,
    };
  } catch {
    return { ...DEFAULT_CHOICES };
  }
}

let audio: AudioContext | null = null;

/** Two short soft notes, made on the spot: no sound file to fetch or cache. */
function tone(): void {
  const Context =
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return;
  audio ??= new Context();
  const start = audio.currentTime;
  [880, 1320].forEach((frequency, i) => {
    const oscillator = audio!.createOscillator();
    const gain = audio!.createGain();
    oscillator.frequency.value = frequency;
    const at = start + i * 0.12;
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(0.15, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.11);
    oscillator.connect(gain).connect(audio!.destination);
    oscillator.start(at);
    oscillator.stop(at + 0.12);
  });
}

export const desktopNotifications = {
  permission: (): DesktopPermission =>
    supported() ? (window.Notification.permission as DesktopPermission) : 'unsupported',
  async requestPermission(): Promise<DesktopPermission> {
    if (!supported()) return 'unsupported';
    return (await window.Notification.requestPermission()) as DesktopPermission;
  },
  isAway: () =>
    typeof document !== 'undefined' &&
    (document.visibilityState === 'hidden' || !document.hasFocus()),
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  show(alert, onClick) {
    if (!supported() || window.Notification.permission !== 'granted') return;
    const shown = new window.Notification(alert.title, { body: alert.body, tag: alert.tag });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onClick();
    };
  },
  playSound() {
    try {
      tone();
    } catch {
      // A browser that refuses audio before a first tap still shows the notification.
    }
  },
  choices: () => (supported() ? readChoices() : { ...DEFAULT_CHOICES }),
  saveChoices(choices) {
    try {
      window.localStorage.setItem(CHOICES_KEY, JSON.stringify(choices));
    } catch {
      // Storage full or off: the choice holds for this page only.
    }
  },
} satisfies DesktopNotificationsService;
