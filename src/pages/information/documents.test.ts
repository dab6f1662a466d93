/*
 * Checks the structure of the two long texts, not their full wording: the headings are picked out
 * by their Chinese numerals and compared as a whole list, so a section that is lost, added or
 * moved fails the test.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyText, userAgreementText } from './documents';

/** The numbered section headings, in the order they appear. */
const headings = (text: string) =>
  [...text.matchAll(/^[一二三四五六七八九十]+、(.+)$/gm)].map((match) => match[1]);

describe('the two documents', () => {
  it('the user agreement has its twelve sections in order', () => {
    expect(headings(userAgreementText)).toEqual([
      '完全了解',
      '充分授权',
      '协议变更',
      '善意使用',
      '个人信息',
      '链接',
      '网络运行',
      '服务终止',
      '法律适用',
      '法律责任',
      '相关协议',
      '争议解决',
    ]);
  });

  it('the privacy statement opens with the app and its operator, then its seven sections', () => {
    expect(privacyPolicyText.split('\n')[0]).toMatch(/Vocaro.*飞燕草软件工作室/);
    expect(headings(privacyPolicyText)).toEqual([
      '我们如何收集您的个人信息',
      '我们如何使用您的个人信息',
      '我们如何共享、转让、公开披露您的个人信息',
      '我们如何保护您的个人信息',
      '您的权利',
      '合作方链接及其产品与服务',
      '如何联系我们',
    ]);
    // Cut from section five onwards, so that an earlier mention of either phrase does not decide
    // the order.
    const rights = privacyPolicyText.slice(privacyPolicyText.indexOf('五、您的权利'));
    expect(rights.indexOf('访问或更正您的个人信息')).toBeLessThan(rights.indexOf('账户注销'));
  });
});
