import { describe, expect, it } from 'vitest';
import { isBlocked } from './getInfo';
import { getWeChatInfo } from './getWeChatInfo';

describe('blocked keywords', () => {
  it.each<[string, string | undefined, boolean]>([
    ['', '任何内容', false],
    ['广告 红包', '抢红包啦', true],
    ['广告 红包', '你好', false],
    // Adjacent spaces give an empty piece, which never matches.
    ['a  b', 'xbx', true],
    ['a  b', 'xyz', false],
    [' ', 'xyz', false],
    // Any run of Unicode white space separates, never only a single ASCII space.
    ['广告\t', '广告', true],
    ['红包\u0085', '抢红包', true],
    ['\u3000红包', '抢红包', true],
    ['广告\u3000红包', '抢红包啦', true],
    ['广告\u3000红包', '广告位招租', true],
    ['广告\u3000红包', '你好', false],
    ['广告\t红包\u00A0优惠\uFEFF秒杀', '限时秒杀', true],
    ['广告\u2009红包', '红包到账', true],
    // A separator run of mixed kinds never yields a keyword that blanks every message.
    ['广告 \u3000 红包', '你好', false],
    ['广告 \u3000 红包', '抢红包', true],
    ['\u3000', '你好', false],
    [' \uFEFF\t', '你好', false],
    // A zero-width space is not white space: it stays inside the keyword.
    ['广告\u200B红包', '抢红包', false],
    ['广告\u200B红包', '广告\u200B红包', true],
    ['红包', undefined, false],
  ])('ignoreWords %j against %j → %s', (ignoreWords, message, blocked) => {
    expect(isBlocked(ignoreWords, message)).toBe(blocked);
  });
});

describe('chat text without prefixes', () => {
  it.each<[string, string, string]>([
    ['张三', '[2条]张三：你好', '你好'],
    ['张三', '[2条]', ''],
    ['张三', '[abc', '[abc'],
    ['张三', ']张三：x', ']张三：x'],
    ['张三', '张三', ''],
    ['张三', '张', '张'],
    ['', '：你好', '：你好'],
    // Lengths count UTF-16 code units: an astral name is two units long.
    ['😀', '😀:hi', 'hi'],
  ])('title %j, message %j → %j', (title, message, expected) => {
    expect(getWeChatInfo(title, message)).toBe(expected);
  });
});
