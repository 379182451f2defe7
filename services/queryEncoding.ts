// Query texts for the tide service. Written out here rather than left to
// encodeURIComponent (which keeps !'()* as they are) or to the platform's
// URLSearchParams, whose implementations on phones vary.

const HEX = '0123456789ABCDEF';

function isAsciiAlphanumeric(byte: number): boolean {
  return (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
}

/** UTF-8 bytes of `text`; an unpaired surrogate becomes U+FFFD, as URL encoders do. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    }
  }
  return bytes;
}

function percentEncode(text: string, keep: (byte: number) => boolean, spaceAsPlus: boolean): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    if (keep(byte)) out += String.fromCharCode(byte);
    else if (spaceAsPlus && byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

const isUnreserved = (byte: number) =>
  isAsciiAlphanumeric(byte) || byte === 0x2d || byte === 0x2e || byte === 0x5f || byte === 0x7e; // - . _ ~

const isFormSafe = (byte: number) =>
  isAsciiAlphanumeric(byte) || byte === 0x2a || byte === 0x2d || byte === 0x2e || byte === 0x5f; // * - . _

/**
 * A query value in which only ASCII letters, digits, "-", ".", "_" and "~"
 * stand as they are; every other UTF-8 byte is written %XX.
 */
export function encodeQueryValue(value: string): string {
  return percentEncode(value, isUnreserved, false);
}

/** application/x-www-form-urlencoded form of one name or value (WHATWG URL). */
export function formEncode(value: string): string {
  return percentEncode(value, isFormSafe, true);
}

/**
 * The shortest decimal text that reads back as the same double: "0" for
 * either zero, no trailing zeros, plain notation from 1e-6 up to 1e21 and
 * exponent notation ("1e-7", "1.5e+21") outside. ECMAScript's Number-to-text
 * conversion is defined to give exactly this.
 */
export function formatShortestNumber(value: number): string {
  return String(value);
}

/** `name=value` pairs in the record's member order, form-encoded and joined by "&". */
export function encodeNumberQuery(record: Readonly<Record<string, number>>): string {
  return Object.keys(record)
    .map((name) => `${formEncode(name)}=${formEncode(formatShortestNumber(record[name] as number))}`)
    .join('&');
}
