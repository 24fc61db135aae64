/** The sign-in cookie kept beside the saved tree; removed whenever the agent signs out. */
export const COOKIE_KEY = 'qkCookie';
