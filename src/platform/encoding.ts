// The form and query encoding of what is sent: a request's body, an address's query.

/** application/x-www-form-urlencoded body; undefined and null fields are left out. */
export function formEncode(fields: Record<string, unknown> | undefined | null): string {
  if (!fields) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(fields)) {
    // `URLSearchParams({ id: undefined })` would send "id=undefined": absent means absent.
    if (v === undefined || v === null) continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/** Query text (without "?"): the same encoding as a form body. */
export const queryEncode = formEncode;

/** `url` with the fields appended as its query (after "?" or "&"); unchanged when no field is left. */
export function withQuery(url: string, fields: Record<string, unknown> | undefined | null): string {
  const q = queryEncode(fields);
  if (!q) return url;
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q;
}
