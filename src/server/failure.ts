// What callers get back from a failed request, and the one safe text of any failure.
import { isAxiosError, type AxiosResponse } from 'axios';

import type { Failure } from '../store/actionTypes';
import { errorReporter } from '../platform/errorReporter';
import { redact } from '../platform/redact';
import { pathOnly } from './urlJoin';

/** A plain copy of an HTTP response: the store keeps it, so no config, request or socket. */
export interface FailureResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
  [key: string]: unknown;
}

/** Response headers as a plain record of texts. */
export function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const withJson = headers as { toJSON?: () => object };
  const raw = typeof withJson.toJSON === 'function' ? withJson.toJSON() : (headers as object);
  for (const [name, value] of Object.entries(raw)) {
    if (value != null) out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export function toFailureResponse(response: AxiosResponse): FailureResponse {
  return { status: response.status, data: response.data, headers: plainHeaders(response.headers) };
}

/** The failure value of a request: the response when one came, else nothing. */
export function failureValue(error: unknown): Failure {
  if (isAxiosError(error)) return error.response ? toFailureResponse(error.response) : undefined;
  if (error && typeof error === 'object' && 'status' in error) return error as Failure;
  return undefined;
}

// A message may quote the URL it failed on ("Invalid URL: …?email=…&token=…"): queries go.
const withoutQueries = (text: string): string => text.replace(/\?[^\s)'"]*/g, '');

const messageOf = (error: unknown): string => {
  if (error instanceof Error) return withoutQueries(error.message);
  if (typeof error === 'string') return withoutQueries(error);
  return '';
};

/**
 * Message, method, path and status only: never headers, bodies or query values (the sign-in
 * query carries a token).
 */
export function failureText(context: string, error: unknown): string {
  if (isAxiosError(error)) {
    const method = (error.config?.method ?? 'get').toUpperCase();
    const path = pathOnly(error.config?.url);
    const status = error.response ? ` ${error.response.status}` : '';
    const code = error.code ? ` [${error.code}]` : '';
    return `${context} failed: ${messageOf(error)}${code} (${method} ${path}${status})`;
  }
  if (error === undefined || error === null) return `${context} failed without a response`;
  if (typeof error === 'object' && 'status' in error) {
    return `${context} failed with status ${String((error as { status: unknown }).status)}`;
  }
  return `${context} failed: ${messageOf(error) || 'unknown failure'}`;
}

/**
 * A failed request (the response, or nothing) has already been handled by the HTTP clients;
 * anything else thrown is a fault of ours or of the answer.
 */
export const isRequestFailure = (error: unknown): boolean =>
  error === undefined ||
  error === null ||
  (typeof error === 'object' && 'status' in error && !(error instanceof Error));

/**
 * How a caller wants its failure told: `report` always; `unlessNoAnswer` skips a request that
 * got no answer at all (the client has told of it); `faultsOnly` skips every request failure;
 * `log` writes the text to the console only.
 */
export type ReportMode = 'report' | 'unlessNoAnswer' | 'faultsOnly' | 'log';

/** The one way thunks tell of a failure: its safe text, to the reporter or the log. */
export function reportFailure(context: string, error: unknown, mode: ReportMode = 'report'): void {
  if (mode === 'unlessNoAnswer' && (error === undefined || error === null)) return;
  if (mode === 'faultsOnly' && isRequestFailure(error)) return;
  const text = failureText(context, error);
  if (mode === 'log') console.warn(redact(text));
  else errorReporter.report(text);
}
