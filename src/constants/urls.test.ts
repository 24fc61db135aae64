/*
 * Checks that the http and WebSocket schemes agree for each host. The loopback rows need plain
 * transport switched on in the test environment.
 */
import { urlTypeFor, webSocketTypeFor } from './urls';

describe('transport schemes', () => {
  it.each([
    ['localhost:4100', 'http://', 'ws://'],
    ['127.0.0.1:4100', 'http://', 'ws://'],
    ['desk.example.com', 'https://', 'wss://'],
    ['localhost.example.com', 'https://', 'wss://'],
  ])('%s → %s and %s', (host, http, ws) => {
    expect(urlTypeFor(host)).toBe(http);
    expect(webSocketTypeFor(host)).toBe(ws);
  });
});
