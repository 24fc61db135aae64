// Browsers have no app icon badge.
export async function setIconBadge(_count: number): Promise<void> {}
