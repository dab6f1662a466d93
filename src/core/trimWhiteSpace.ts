/**
 * White space as Unicode defines it (the ideographic space U+3000 and NEL U+0085 among it),
 * plus the byte-order mark U+FEFF that pasted text often carries. The keyword field trims with
 * it and the blocked keywords are separated by it, so the two never disagree.
 */
const whiteSpace = '[\\p{White_Space}\\uFEFF]';
const edges = new RegExp(`^${whiteSpace}+|${whiteSpace}+$`, 'gu');

/** A run of one or more white-space characters, for splitting. */
export const whiteSpaceRun = new RegExp(`${whiteSpace}+`, 'u');

/** Strips white space at both ends only; the inside stays exactly as typed. */
export function trimWhiteSpace(text: string): string {
  return text.replace(edges, '');
}
