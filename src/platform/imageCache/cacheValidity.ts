/** How long a copy whose server names no lifetime stays valid. */
export const defaultLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Until when a response may be used without revalidation, from its Cache-Control and Expires
 * headers; undefined when it must not be stored at all.
 */
export function validUntilOf(headers: Headers, now: number): number | undefined {
  const directives = new Map<string, string | undefined>();
  for (const part of (headers.get("cache-control") ?? "").split(",")) {
    const [name, value] = part.trim().toLowerCase().split("=", 2);
    if (name) directives.set(name, value?.replace(/^"|"$/g, ""));
  }
  if (directives.has("no-store")) return undefined;
  if (directives.has("no-cache")) return now;
  const maxAge = Number(directives.get("max-age"));
  if (directives.has("max-age") && Number.isFinite(maxAge)) return now + Math.max(0, maxAge) * 1000;
  const expires = headers.get("expires");
  if (expires !== null) {
    // An HTTP date names its month; anything else ("0", "-1") means already expired.
    const at = /[a-z]{3}/i.test(expires) ? Date.parse(expires) : Number.NaN;
    return Number.isNaN(at) ? now : at;
  }
  return now + defaultLifetimeMs;
}
