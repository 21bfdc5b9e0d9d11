const TRACKING_PREFIXES = ['utm_', 'fb_', 'mc_'];
const TRACKING_KEYS = new Set(['gclid', 'fbclid', 'msclkid', 'ref', 'source', 'campaign', '_hsenc', '_hsmi']);

/** Whether a query key is one that only tells a site where a visitor came from. */
export function isTrackingParameter(key: string): boolean {
  return TRACKING_KEYS.has(key) || TRACKING_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/**
 * The address without its tracking pairs. Every other pair stays where it was, repeated keys
 * included; an address that cannot be read is left as it is.
 */
export function sanitizeUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const kept = [...url.searchParams].filter(([key]) => !isTrackingParameter(key));
  url.search = new URLSearchParams(kept).toString();
  return url.href;
}
