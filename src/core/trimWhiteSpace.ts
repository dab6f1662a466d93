/**
 * White space as Unicode defines it (the ideographic space U+3000 and NEL U+0085 among it),
 * plus the byte-order mark U+FEFF that pasted text often carries.
 */
const edges = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** Strips white space at both ends only; the inside stays exactly as typed. */
export function trimWhiteSpace(text: string): string {
  return text.replace(edges, '');
}
