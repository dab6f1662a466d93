/** The avatar is loaded only from a web address; anything else (a file, a script, junk) is not. */
export function avatarSource(headimgurl: string | undefined): string | undefined {
  if (!headimgurl) return undefined;
  try {
    const url = new URL(headimgurl.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
