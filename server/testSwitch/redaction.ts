// What the test switch's request log leaves out: the values of secret fields, in query strings
// and in bodies, so the log can be read and searched without holding a secret.

/** Body fields that carry a secret: codes, verifiers, passwords and tokens. */
const SECRET_FIELDS = new Set([
  'client_secret',
  'code_verifier',
  'refresh_token',
  'access_token',
  'code',
  'password',
  'accessToken',
  'refreshToken',
  'firebaseToken', // on the web build, the push channel's device token
]);
const REDACTED = '[redacted]';

/** A raw url with the values of secret query fields (`/deezer?code=…`) replaced, the rest as sent. */
export function withoutSecretQuery(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const fields = url
    .slice(at + 1)
    .split('&')
    .map((field) => {
      const [name] = field.split('=', 1);
      let key = name;
      try {
        key = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: compare the name as it came
      }
      return SECRET_FIELDS.has(key) ? `${name}=${REDACTED}` : field;
    });
  return `${url.slice(0, at)}?${fields.join('&')}`;
}

/** Levels of a body the log keeps; deeper values are replaced, so that the log can always be sent. */
export const LOGGED_DEPTH = 256;
const TOO_DEEP = '[too deep]';

/**
 * A body as the log keeps it: the values of secret fields (also in nested objects) replaced, keys
 * and their order kept; a bare JSON string (the token check's token) replaced as a whole. Walks
 * the body with a stack of its own, so any depth is fine; below LOGGED_DEPTH levels a value is
 * replaced by "[too deep]".
 */
export function redacted(body: unknown): unknown {
  if (typeof body === 'string') return REDACTED;
  if (body === null || typeof body !== 'object') return body;
  const copyOf = (value: object) => (Array.isArray(value) ? [] : {});
  const root = copyOf(body);
  const pending: [source: object, target: object, depth: number][] = [[body, root, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [source, target, depth] = next;
    const inArray = Array.isArray(source);
    for (const [key, value] of Object.entries(source)) {
      let kept: unknown = value;
      if (!inArray && SECRET_FIELDS.has(key)) kept = REDACTED;
      else if (value !== null && typeof value === 'object') {
        kept = depth >= LOGGED_DEPTH ? TOO_DEEP : copyOf(value);
        if (kept !== TOO_DEEP) pending.push([value, kept as object, depth + 1]);
      }
      // defineProperty: a form field named "__proto__" stays a plain key.
      Object.defineProperty(target, key, {
        value: kept,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return root;
}
