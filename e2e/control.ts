// The stand-in's control API as the browser tests call it: GET without a body, POST with one.
import type { E2EContext } from './harness';

export async function control<T = unknown>(
  ctx: Pick<E2EContext, 'controlUrl'>,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${ctx.controlUrl.replace(/\/$/, '')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}
