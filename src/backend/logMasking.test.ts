/*
 * Pins the exact text that forms and replies take in the request trace. Identifiers and sign-in
 * codes keep their first four characters so that lines can still be matched up, while names and
 * avatars are hidden whole.
 */
import { describe, expect, it } from 'vitest';
import { formForLog, maskValue, replyForLog } from './logMasking';

const uuid = '0f3c9a1e7b2d4c6e8a0f1b3d5c7e9a21';
const code = '071AbCdE0xYz1w2vU3tS4rQ5pO6nM7lK';
const avatar = 'https://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4TwGTfTK/132';

describe('the request trace lines', () => {
  // Fields are chosen by their whole name: code is masked, yet randomCode and AppPackage stay
  // readable. A three-character code shows nothing, since a four-character prefix would reveal all
  // of it.
  it.each<[string, Array<[string, string]>, string]>([
    [
      'the sign-in form: the authorization code masked',
      [
        ['code', code],
        ['AppPackage', 'com.larkspur.vocaro'],
        ['randomCode', 'aB3dE5fG7hI9jK1lM3nO5pQ7rS9tU1vW'],
      ],
      '[code: 071A****, AppPackage: com.larkspur.vocaro, randomCode: aB3dE5fG7hI9jK1lM3nO5pQ7rS9tU1vW]',
    ],
    ['a user identifier', [['userUUID', uuid]], '[userUUID: 0f3c****]'],
    ['a short code', [['code', 'abc']], '[code: ****]'],
    [
      'a nickname and an avatar',
      [
        ['nickname', '王小红'],
        ['headimgurl', avatar],
      ],
      '[nickname: ****, headimgurl: ****]',
    ],
  ])('form: %s', (_, form, line) => {
    expect(formForLog(form)).toBe(line);
  });

  // The numeric code of a reply is a status and stays, unlike the form's code. In the second row a
  // match ending at the first escaped quote would leak the rest of the name; the empty avatar is
  // starred too.
  it.each<[string, string, string]>([
    [
      'a signed-in user: name, avatar and identifier masked, the status code kept',
      `{"code":200,"message":"ok","data":{"nickname":"王小红","headimgurl":"${avatar}","userUUID":"${uuid}"},"time":"t"}`,
      '{"code":200,"message":"ok","data":{"nickname":"****","headimgurl":"****","userUUID":"0f3c****"},"time":"t"}',
    ],
    [
      'a long nickname with escapes, spaced members',
      '{"nickname" : "Zhang \\"Wei\\" the Great", "headimgurl":""}',
      '{"nickname" : "****", "headimgurl":"****"}',
    ],
    [
      'a refused code',
      '{"code":40029,"message":"invalid code"}',
      '{"code":40029,"message":"invalid code"}',
    ],
  ])('reply: %s', (_, text, line) => {
    expect(replyForLog(text)).toBe(line);
  });

  it('never lets a masked value through', () => {
    const line = formForLog([
      ['code', code],
      ['nickname', 'Alexandra Longname'],
    ]);
    expect(line).not.toContain(code);
    expect(line).not.toContain('Alexandra');
    expect(maskValue(code)).toBe('071A****');
  });
});
