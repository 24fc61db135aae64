// The browser shows no launch splash.
export function keepSplash(): void {}

export function hideSplash(): void {}
