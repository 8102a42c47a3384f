// Marks that reorder the letters after them: an address written "…/\u202Egnp.exe" reads as ending
// in ".exe.png". The embeddings, overrides and isolates, and the invisible direction marks.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** An address as a link shows it: without direction controls, so it reads in the order it goes. */
export function linkLabel(url: string): string {
  return url.replace(BIDI_CONTROLS, '');
}
