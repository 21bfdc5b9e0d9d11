/*
 * Checks which encoding `decodeHtml` picks when the content type, the markup and a byte-order mark
 * agree, conflict or say nothing. Each case encodes the same heading as single bytes or UTF-8,
 * decodes it and reads the heading back through a DOM parser, so a wrong choice shows as garbled
 * accents.
 */
import { decodeHtml } from './html_encoding';

/** Text as single bytes: the windows-1252 (and Latin-1) form of these characters. */
const singleBytes = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

/**
 * The accented letters make the encodings differ: é is the single byte 0xE9 in windows-1252 but
 * two bytes in UTF-8. Plain ASCII would pass under either.
 */
const CAFE = 'Café crème';
const page = (head: string) => `<html><head>${head}</head><body><h1>${CAFE}</h1></body></html>`;

describe('decodeHtml', () => {
  test.each([
    ['the answer names windows-1252', singleBytes(page('')), 'text/html; charset=windows-1252'],
    ['a quoted Latin-1 label', singleBytes(page('')), 'text/html;charset="ISO-8859-1"'],
    ['<meta charset>', singleBytes(page('<meta charset="windows-1252">')), 'text/html'],
    [
      '<meta http-equiv> without a content type',
      singleBytes(page("<META HTTP-EQUIV='Content-Type' CONTENT='text/html; charset=windows-1252'>")),
      null,
    ],
    [
      'the answer wins over the markup',
      utf8(page('<meta charset="windows-1252">')),
      'text/html; charset=utf-8',
    ],
    [
      'an unknown answer label leaves it to the markup',
      singleBytes(page('<meta charset=latin1>')),
      'text/html; charset=x-made-up',
    ],
    [
      'an unknown label with nothing else is UTF-8',
      utf8(page('<meta charset="x-made-up">')),
      'text/html; charset=x-made-up',
    ],
    ['no declaration at all is UTF-8', utf8(page('')), null],
    [
      'a declaration inside a comment does not count',
      utf8(page('<!-- <meta charset="windows-1252"> -->')),
      null,
    ],
    ['a declared UTF-16 in ASCII markup is UTF-8', utf8(page('<meta charset="utf-16">')), null],
    [
      'a byte-order mark wins over the answer, and is dropped',
      concat(new Uint8Array([0xef, 0xbb, 0xbf]), utf8(page(''))),
      'text/html; charset=windows-1252',
    ],
    [
      'a declaration past the first 1024 bytes is too late',
      utf8(page(`<meta name="filler" content="${'x'.repeat(1024)}"><meta charset="windows-1252">`)),
      null,
    ],
  ])('%s', (_case, bytes, contentType) => {
    const text = decodeHtml(bytes, contentType);
    expect(new DOMParser().parseFromString(text, 'text/html').querySelector('h1')?.textContent).toBe(CAFE);
    // A byte-order mark left in the text would come before the tag and fail here, though the
    // heading would still match.
    expect(text.startsWith('<html>')).toBe(true);
  });

  test('a multi-byte encoding named in the markup', () => {
    // The markup is ASCII, so UTF-8 bytes serve for it; only the heading needs Shift_JIS bytes,
    // two for each of its two characters.
    const bytes = concat(
      utf8('<meta charset="Shift_JIS"><h1>'),
      new Uint8Array([0x93, 0xfa, 0x96, 0x7b]),
      utf8('</h1>'),
    );
    expect(decodeHtml(bytes, 'text/html')).toBe('<meta charset="Shift_JIS"><h1>日本</h1>');
  });
});
