import { getLaunchUrl, watchIncomingUrls } from '../platform/links';

/** Standard URI decoding; null for an address whose escapes cannot be decoded. */
export function decodeLink(url: string): string | null {
  try {
    return decodeURI(url);
  } catch {
    return null;
  }
}

/**
 * Collects the launch address and the addresses handed to the running app. Each decoded one
 * becomes the current linked URL until `clear` is called; `onChange` hears every new one.
 */
export class DeepLinkWatcher {
  linkedUrl = '';
  private stopWatching: (() => void) | null = null;
  private started = false;
  // Counts starts, so a launch address read for an earlier start is not taken twice.
  private generation = 0;

  constructor(
    private readonly onChange: (url: string) => void,
    private readonly onUndecodable: () => void,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const generation = ++this.generation;
    this.stopWatching = watchIncomingUrls((url) => this.take(url));
    getLaunchUrl().then(
      (url) => {
        if (url && generation === this.generation) this.take(url);
      },
      () => console.log('Could not read the launch link'),
    );
  }

  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    // A launch address that arrives after this is not taken either.
    this.started = false;
  }

  clear(): void {
    this.linkedUrl = '';
  }

  private take(url: string): void {
    if (!this.started) return;
    const decoded = typeof url === 'string' ? decodeLink(url) : null;
    if (decoded === null) {
      console.log('Dropped an incoming link that cannot be decoded');
      this.onUndecodable();
      return;
    }
    this.linkedUrl = decoded;
    this.onChange(decoded);
  }
}
