import type { RecordOutcome } from '../../core/broadcastRecord';
import { speechLimits } from '../../core/speechLimits';
import { vocaroAppPackage } from '../../core/vocaroAppPackage';

export const broadcastLogTitle = '播报记录';
export const clearLabel = '清空';
export const emptyLogText = '暂无播报记录';

const sourceOff = { wechat: '未开启微信播报', qq: '未开启QQ播报', others: '未开启其他应用播报' };

const dropped = {
  tooMany: '等待播报的太多，已丢弃',
  stale: `等待超过${speechLimits.staleAfterMs / 1000}秒，已丢弃`,
  stopped: '已被“暂停”停止',
  personaSwitched: '已切换语音，已丢弃',
  failed: '语音引擎出错，未能播报',
};

/** The line under an entry: the sentence that was said, or in Chinese why it was not (yet). */
export function outcomeText(outcome: RecordOutcome): string {
  switch (outcome.kind) {
    case 'spoken':
      return outcome.sentence;
    case 'waiting':
      return '等待播报';
    case 'dropped':
      return dropped[outcome.reason];
    case 'skipped':
      switch (outcome.reason.kind) {
        case 'system':
          return '系统通知，不播报';
        case 'nothingToRead':
          return '没有可读的内容';
        case 'sourceOff':
          return sourceOff[outcome.reason.source];
      }
  }
}

/** The app's name from the known-app table, else its package id. */
export const appLabel = (packageName: string): string =>
  vocaroAppPackage.get(packageName) ?? packageName;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The phone's local time of day, HH:mm:ss. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
}
