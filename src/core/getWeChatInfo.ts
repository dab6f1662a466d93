/**
 * The chat text of a WeChat or QQ notification without its prefixes: a leading counter such as
 * "[3条]", then the sender's name and the one separator character after it.
 */
export function getWeChatInfo(title: string, message: string): string {
  let text = message;
  if (text.startsWith('[') && text.includes(']')) {
    text = text.substring(text.indexOf(']') + 1);
  }
  // An empty title would "begin" every text and cut its first character off.
  if (title !== '' && text.startsWith(title)) {
    text = text.substring(title.length + 1);
  }
  return text;
}
