// A redirect to another origin must not carry the agent's credentials there. Where the HTTP
// layer lets us see redirects (node's adapter), the auth set is stripped before the next hop.
const AUTH_HEADERS = new Set(['access-token', 'api-access-token', 'uid', 'client', 'accountid']);

const originOf = (url: unknown): string | undefined => {
  try {
    return typeof url === 'string' ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
};

export function stripAuthAcrossOrigins(
  options: Record<string, any>,
  _response: unknown,
  request?: { url?: string },
): void {
  const from = originOf(request?.url);
  if (from !== undefined && from === originOf(options.href)) return;
  const headers = options.headers as Record<string, unknown> | undefined;
  for (const name of Object.keys(headers ?? {})) {
    if (AUTH_HEADERS.has(name.toLowerCase())) delete headers![name];
  }
}
