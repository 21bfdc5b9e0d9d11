/** Whether `text` reads as an absolute address of any scheme ("mailto:x", "https://x"). */
export function isAbsoluteAddress(text: string): boolean {
  return parsedAddress(text) !== null;
}

// Not URL.canParse: older phone browsers lack it.
function parsedAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The address to open or fetch when `text` is an absolute http: or https: address, written as the
 * browser reads it; else null. Stored links and downloaded manifests pass through here, so a
 * javascript:, data: or file: address never leaves the app.
 */
export function launchableUrl(text: string): string | null {
  const parsed = parsedAddress(text);
  // URL lower-cases the scheme, so "HTTPS:" lands here as "https:".
  return parsed?.protocol === 'http:' || parsed?.protocol === 'https:' ? parsed.href : null;
}
