// The characters the app's texts are drawn in: what the web's subsets of the
// typeface keep. Anything else (a name in another script) falls back to the
// browser's own face for that character alone.

const range = (from: number, to: number): string =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, index) => from + index));

export const APP_CHARACTERS = [
  // Basic Latin (digits, the asterisk), Latin-1 (the degree sign, ×, Irish fadas) and
  // Latin Extended-A (Welsh ŵ and ŷ among them).
  range(0x20, 0x7e),
  range(0xa0, 0x17f),
  // Welsh ẁ ẃ ẅ and ỳ, small and capital.
  range(0x1e80, 0x1e85),
  '\u1ef2\u1ef3',
  // Dashes, quotes, bullet, ellipsis, primes; the spaces date and number formats use.
  '\u2009\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u202f\u2032\u2033',
  // Arrows, minus.
  range(0x2190, 0x2199),
  '\u2212',
].join('');
