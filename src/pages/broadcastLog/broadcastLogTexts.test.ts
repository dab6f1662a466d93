/*
 * Checks the three helpers that word an entry of the broadcast record: the outcome line, the time
 * of day and the app's name.
 */
import { describe, expect, it } from 'vitest';
import type { RecordOutcome } from '../../core/broadcastRecord';
import { appLabel, clockTime, outcomeText } from './broadcastLogTexts';

describe('the lines of the broadcast record', () => {
  // A spoken sentence comes back exactly, its double and trailing spaces included, while a waiting
  // one must not show its sentence. The 60 in the stale row is worked out from
  // `speechLimits.staleAfterMs` (60,000 / 1000), so changing that limit changes this text.
  it.each<[RecordOutcome, string]>([
    [
      { kind: 'spoken', sentence: '微信有了一条新通知 :  张三说：你好 ' },
      '微信有了一条新通知 :  张三说：你好 ',
    ],
    [{ kind: 'waiting', sentence: '不显示' }, '等待播报'],
    [{ kind: 'skipped', reason: { kind: 'system' } }, '系统通知，不播报'],
    [{ kind: 'skipped', reason: { kind: 'sourceOff', source: 'wechat' } }, '未开启微信播报'],
    [{ kind: 'skipped', reason: { kind: 'sourceOff', source: 'qq' } }, '未开启QQ播报'],
    [{ kind: 'skipped', reason: { kind: 'sourceOff', source: 'others' } }, '未开启其他应用播报'],
    [{ kind: 'skipped', reason: { kind: 'nothingToRead' } }, '没有可读的内容'],
    [{ kind: 'dropped', reason: 'tooMany' }, '等待播报的太多，已丢弃'],
    [{ kind: 'dropped', reason: 'stale' }, '等待超过60秒，已丢弃'],
    [{ kind: 'dropped', reason: 'stopped' }, '已被“暂停”停止'],
    [{ kind: 'dropped', reason: 'personaSwitched' }, '已切换语音，已丢弃'],
    [{ kind: 'dropped', reason: 'failed' }, '语音引擎出错，未能播报'],
  ])('%j reads %s', (outcome, text) => {
    expect(outcomeText(outcome)).toBe(text);
  });

  // The dates are built from local parts and read back as local time, so the rows hold in whatever
  // time zone the tests run. Milliseconds are cut off, not rounded: 23:59:59.999 stays 23:59:59.
  it.each([
    [new Date(2026, 11, 20, 9, 5, 7), '09:05:07'],
    [new Date(2026, 11, 20, 0, 0, 0), '00:00:00'],
    [new Date(2026, 11, 20, 23, 59, 59, 999), '23:59:59'],
  ])("shows %s as %s, in the phone's own time", (date, text) => {
    expect(clockTime(date.getTime())).toBe(text);
  });

  // The last id is not in the known-app table, which exercises the fallback.
  it.each([
    ['com.tencent.mm', '微信'],
    ['com.tencent.mobileqq', 'QQ'],
    ['org.example.unknown', 'org.example.unknown'],
  ])('names %s as %s: the known name, else the package id', (packageName, label) => {
    expect(appLabel(packageName)).toBe(label);
  });
});
