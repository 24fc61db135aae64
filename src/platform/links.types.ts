export interface LinksService {
  /** Hands an address to the system, which opens it in its default handler. */
  openExternal(url: string): Promise<void>;
  /** A web page from a message; phones may lay it over the app. */
  openWebPage(url: string): Promise<void>;
  /** The address that launched the app, or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `onUrl` with every address handed to the running app; returns the stop function. */
  watchIncomingUrls(onUrl: (url: string) => void): () => void;
}
