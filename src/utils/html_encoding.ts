/**
 * A fetched HTML page's text, decoded the way a browser picks the encoding: a byte-order mark,
 * then the answer's `charset`, then a `<meta>` declaration near the top, else UTF-8. A name the
 * decoder does not know is passed over, so the next source (in the end UTF-8) decides.
 */
export function decodeHtml(bytes: Uint8Array, contentType: string | null): string {
  const encoding =
    byteOrderMark(bytes) ??
    knownEncoding(contentType === null ? null : charsetIn(contentType)) ??
    declaredInMarkup(bytes) ??
    'utf-8';
  return new TextDecoder(encoding).decode(bytes);
}

function byteOrderMark(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return null;
}

/** The decoder's own name for `label`, or null when it has none. */
function knownEncoding(label: string | null): string | null {
  if (label === null) return null;
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return null;
  }
}

/** The `charset` parameter of a media type such as `text/html; charset="windows-1252"`. */
function charsetIn(mediaType: string): string | null {
  return /(?:^|;)\s*charset\s*=\s*["']?([^"';\s]+)/i.exec(mediaType)?.[1] ?? null;
}

const PRESCAN_BYTES = 1024;

/**
 * The encoding a `<meta charset>` or `<meta http-equiv="Content-Type">` in the first 1024 bytes
 * names. Those bytes are read as windows-1252, which keeps every ASCII character in place
 * whatever the page's real encoding, and comments are skipped as a browser skips them.
 */
function declaredInMarkup(bytes: Uint8Array): string | null {
  const head = new TextDecoder('windows-1252')
    .decode(bytes.subarray(0, PRESCAN_BYTES))
    .replace(/<!--[\s\S]*?(-->|$)/g, '');
  for (const [, attributeText] of head.matchAll(/<meta\b([^>]*)>?/gi)) {
    const attributes = new Map<string, string>();
    for (const [, name, quoted, singleQuoted, bare] of attributeText.matchAll(
      /([^\s"'=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
    )) {
      const key = name.toLowerCase();
      if (!attributes.has(key)) attributes.set(key, quoted ?? singleQuoted ?? bare ?? '');
    }
    const label =
      attributes.get('charset') ??
      (attributes.get('http-equiv')?.toLowerCase() === 'content-type'
        ? charsetIn(attributes.get('content') ?? '')
        : null);
    const encoding = knownEncoding(label?.trim() ?? null);
    // A page that could state its encoding in ASCII is not UTF-16, whatever it says.
    if (encoding !== null) return encoding.startsWith('utf-16') ? 'utf-8' : encoding;
  }
  return null;
}
