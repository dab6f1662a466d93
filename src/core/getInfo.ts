import { getWeChatInfo } from './getWeChatInfo';
import { qqPackage, wechatPackage } from './notificationEvent';

/** True when `message` contains one of the space-separated blocked keywords. */
export function isBlocked(ignoreWords: string, message: string | undefined): boolean {
  if (message === undefined) return false;
  // The emptiness test is on the piece as split; the match uses the trimmed piece.
  return ignoreWords.split(' ').some((piece) => piece !== '' && message.includes(piece.trim()));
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
