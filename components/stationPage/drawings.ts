// What the station page draws with its vector library: the day's chart and
// the moon. Loaded as a script of its own (drawingsModule.ts), so the page's
// first figures do not wait for the library.
export { TideChart } from './chart/TideChart';
export { MoonGlyph } from './moon/MoonGlyph';
