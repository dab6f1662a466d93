/**
 * Values that never reach the log in the clear. Identifiers and codes keep a short head, enough
 * to tell two apart while debugging; a person's name and picture keep nothing.
 */
const partly = ['userUUID', 'tok', 'code'];
const wholly = ['nickname', 'headimgurl'];

/** Form fields: "code" is the WeChat authorization code of the sign-in form. */
const hiddenInForm = new Set([...partly, ...wholly]);

/** Keeps the first four characters, enough to tell two users apart while debugging. */
export function maskValue(value: string): string {
  return value.length > 8 ? `${value.slice(0, 4)}****` : '****';
}

function masked(name: string, value: string): string {
  return wholly.includes(name) ? '****' : maskValue(value);
}

export function formForLog(form: ReadonlyArray<readonly [string, string]>): string {
  const shown = form.map(
    ([name, value]) => `${name}: ${hiddenInForm.has(name) ? masked(name, value) : value}`,
  );
  return `[${shown.join(', ')}]`;
}

// In a reply "code" is the status number, shown as it is; only text members are matched.
const hiddenInReply = /("(userUUID|tok|nickname|headimgurl)"\s*:\s*")((?:[^"\\]|\\.)*)"/g;

/** The reply text with the value of every identifier, token, nickname and avatar masked. */
export function replyForLog(text: string): string {
  return text.replace(
    hiddenInReply,
    (_, head: string, name: string, value: string) => `${head}${masked(name, value)}"`,
  );
}
