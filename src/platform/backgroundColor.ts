// The browser page's background is set by the page itself.
export function setColor(_color: string): void {}
