import { log } from '../platform/log';
import { readToken } from '../storage/store';
import { getApiBaseUrl } from './config';
import { type Envelope } from '../contract';
import { settings } from './settings';

// The request conventions of every backend operation, in one place:
// - the address is API_BASE_URL as it is when the request is made, plus the path;
// - "Accept" and "Content-type" are "application/json" on every request;
// - an operation that acts for the user adds "Authorization": "bearer " and the
//   stored token, read anew right before the request;
// - the reply is read as JSON whatever the HTTP status;
// - any failure writes one log line (the operation's tag and the error) and
//   yields undefined: no failure leaves the operation;
// - a reply that has not fully arrived after `settings.requestTimeoutMs` is a
//   failure like any other (the request is aborted).

export type Method = 'GET' | 'POST' | 'DELETE';

export interface Call<T> {
  method: Method;
  /** The path as it goes on the wire (see `asciiPath` and `pathParam`). */
  path: string;
  /** Acts for the signed-in user: send the stored token. */
  auth: boolean;
  /** Sent as JSON text; members whose value is undefined are left out. */
  body?: unknown;
  /** Headers of this operation's own, added to the conventional ones. */
  headers?: Record<string, string>;
  /** A multipart form instead of JSON (the photo upload). */
  form?: FormData;
  /** The time the whole reply may take; `settings.requestTimeoutMs` unless given. */
  timeoutMs?: number;
  /** Log tag of a failure, e.g. "API::getBalance". */
  tag: string;
  /** Runs with `data` when `success` is true, e.g. a cache write that is not awaited. */
  onSuccess?: (data: T) => void;
}

export async function request<T>(call: Call<T>): Promise<Envelope<T> | undefined> {
  try {
    // A multipart form gets no JSON headers: fetch writes its Content-Type with the boundary.
    const headers: Record<string, string> = call.form
      ? {}
      : { Accept: 'application/json', 'Content-type': 'application/json' };
    Object.assign(headers, call.headers);
    if (call.auth) {
      const token = await readToken();
      if (token !== null) headers.Authorization = `bearer ${token}`;
    }
    const url = getApiBaseUrl() + call.path;
    const body = call.form ?? (call.body === undefined ? undefined : JSON.stringify(call.body));
    const { status, text } = await fetchWithin(
      url,
      { method: call.method, headers, body },
      undefined,
      call.timeoutMs,
    );
    const reply = parseReply<T>(text, status);
    if (reply?.success === true) call.onSuccess?.(reply.data as T);
    return reply;
  } catch (error) {
    log.error(call.tag, error);
    return undefined;
  }
}

export interface RawReply {
  status: number;
  text: string;
}

/**
 * Fetches and reads the whole body, failing when both have not finished within
 * `ms` (`settings.requestTimeoutMs` by default): the request is then aborted and
 * the error names the time limit, not the address (which may carry a code).
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  onResponse?: (response: Response) => void,
  ms = settings.requestTimeoutMs,
): Promise<RawReply> {
  const controller = new AbortController();
  const sent = {
    response: fetch(url, { ...init, signal: controller.signal }),
    abort: () => controller.abort(),
    sentAt: performance.now(),
  };
  return await readWithin(sent, onResponse, ms);
}

/** A request already under way, with when it left and how to cancel it. */
export interface SentRequest {
  response: Promise<Response>;
  abort(): void;
  sentAt: number;
}

/**
 * Reads the whole body of a request already sent, within `ms` (the same default
 * as `fetchWithin`), counted from when the request left.
 */
export async function readWithin(
  sent: SentRequest,
  onResponse?: (response: Response) => void,
  ms = settings.requestTimeoutMs,
): Promise<RawReply> {
  const left = Math.max(0, ms - (performance.now() - sent.sentAt));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`no reply within ${ms} ms`));
      sent.abort();
    }, left);
  });
  const work = (async () => {
    const response = await sent.response;
    onResponse?.(response);
    const text = await response.text();
    return { status: response.status, text };
  })();
  // The loser of the race must not surface as an unhandled rejection.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The reply body as JSON. The parser's own error quotes the body, which may echo
 * what was sent (a token), so a body that is not JSON is reported by its status only.
 */
export function parseReply<T>(text: string, status: number): Envelope<T> {
  try {
    return JSON.parse(text) as Envelope<T>;
  } catch {
    throw new Error(`reply is not JSON (HTTP ${status})`);
  }
}

/** Percent-encodes (UTF-8) the non-ASCII letters of a fixed path: "inscrição" -> "inscri%C3%A7%C3%A3o". */
export function asciiPath(path: string): string {
  return path.replace(/[^\x00-\x7f]/gu, (letter) => encodeURIComponent(letter));
}

/** A path parameter from outside the app, encoded so that it cannot change the path. */
export function pathParam(value: string | number): string {
  return encodeURIComponent(String(value));
}
