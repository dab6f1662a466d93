import { getWeChatInfo } from './getWeChatInfo';
import { whiteSpaceRun } from './trimWhiteSpace';
import { qqPackage, wechatPackage } from './notificationEvent';

/**
 * The keywords of a blocked-keyword text: split at runs of white space of any kind (a Chinese
 * input method in full-width mode types U+3000 between them), empty pieces skipped, so that no
 * separator ever becomes a keyword that every message contains.
 */
export function blockedKeywords(ignoreWords: string): readonly string[] {
  return ignoreWords.split(whiteSpaceRun).filter((piece) => piece !== '');
}

/**
 * True when `message` contains one of the blocked keywords. The setting is split at each call: a
 * split of a few words costs less than a notification's other work, and keeps the core free of
 * module state.
 */
export function isBlocked(ignoreWords: string, message: string | undefined): boolean {
  if (message === undefined) return false;
  return blockedKeywords(ignoreWords).some((keyword) => message.includes(keyword));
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
