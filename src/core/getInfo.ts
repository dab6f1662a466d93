import { getWeChatInfo } from './getWeChatInfo';
import { trimWhiteSpace } from './trimWhiteSpace';
import { qqPackage, wechatPackage } from './notificationEvent';

/**
 * The keywords of a blocked-keyword text: split at every single space, empty pieces skipped
 * (the emptiness test is on the piece as split), each trimmed of white space at both ends.
 */
export function blockedKeywords(ignoreWords: string): readonly string[] {
  return ignoreWords
    .split(' ')
    .filter((piece) => piece !== '')
    .map(trimWhiteSpace);
}

// The setting is read at every notification but rarely changes: split it once per value.
let lastWords: string | undefined;
let lastKeywords: readonly string[] = [];

/** True when `message` contains one of the space-separated blocked keywords. */
export function isBlocked(ignoreWords: string, message: string | undefined): boolean {
  if (message === undefined) return false;
  if (ignoreWords !== lastWords) {
    lastKeywords = blockedKeywords(ignoreWords);
    lastWords = ignoreWords;
  }
  return lastKeywords.some((keyword) => message.includes(keyword));
}

/** The content part of an announcement. Missing texts read as empty, never as "undefined". */
export function getInfo(
  packageName: string,
  title: string | undefined,
  message: string | undefined,
  ignoreWords: string,
): string {
  if (isBlocked(ignoreWords, message)) return '';
  if (packageName === wechatPackage || packageName === qqPackage) {
    return `${title ?? ''}说：${getWeChatInfo(title ?? '', message ?? '')}`;
  }
  return message === undefined || message === 'null' ? '' : message;
}
