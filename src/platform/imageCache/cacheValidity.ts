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
    const at = Date.parse(expires);
    // An unreadable date, "0" included, means already expired.
    return Number.isNaN(at) ? now : at;
  }
  return now + defaultLifetimeMs;
}
