import { alert } from '@/platform/alert';
import { openWebPage } from '@/platform/links';

const WEB_ADDRESS = /^https?:\/\//i;

/** Opens the page a chat started on; only web addresses are handed to the system. */
export async function openReferer(url: string): Promise<void> {
  try {
    if (!WEB_ADDRESS.test(url)) throw new Error('only web addresses can be opened');
    await openWebPage(url);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    alert(`Couldn't load page due to: ${reason}`);
  }
}
