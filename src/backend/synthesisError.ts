/** What `baiduRadio` answers when the synthesis failed (a module of its own, so that callers
 * can test for it without loading the request layer). */
export const synthesisError = 'error';
