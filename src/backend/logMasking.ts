/** Form fields whose values never reach the log in the clear. */
const hidden = new Set(['userUUID', 'tok']);

/** Keeps the first four characters, enough to tell two users apart while debugging. */
export function maskValue(value: string): string {
  return value.length > 8 ? `${value.slice(0, 4)}****` : '****';
}

export function formForLog(form: ReadonlyArray<readonly [string, string]>): string {
  const shown = form.map(
    ([name, value]) => `${name}: ${hidden.has(name) ? maskValue(value) : value}`,
  );
  return `[${shown.join(', ')}]`;
}

const hiddenInReply = /("(?:userUUID|tok)"\s*:\s*")((?:[^"\\]|\\.)*)"/g;

/** The reply text with the value of every "userUUID" (and "tok") member masked. */
export function replyForLog(text: string): string {
  return text.replace(
    hiddenInReply,
    (_, head: string, value: string) => `${head}${maskValue(value)}"`,
  );
}
