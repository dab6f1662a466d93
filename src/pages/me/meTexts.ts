/** The must-read help: each line indented by four spaces and ended by a line feed. */
export const shiyongqianbiduStr = [
  '1.本软件启动的必要权限为通知栏权限，请前往开启，如已开启，请尝试关闭后重开。',
  '2.请确保本软件在通知栏运行，未被系统清理。',
  '3.请确保需要播报的手机软件能在通知栏推送消息。',
  '4.如不想收到某个软件的播报，可进入手机通知设置某个软件不推送到通知栏。',
]
  .map((line) => `    ${line}\n`)
  .join('');

/** The body of the first account-deletion dialog. */
export const deletionQuestion =
  '注销账户是不可恢复的操作，注销账户后您将无法通过此账号找回您添加或绑定的所有内容和信息，您已完成的交易将无法继续享受服务。确定注销吗？';

/** The body of the second account-deletion dialog; it ends with a line of two blanks. */
export const deletionNotice = [
  '  亲爱的用户，我们对您的注销深表遗憾。为保证您的账号和财产安全，在您提交注销申请时，请您确保已满足以下条件，我们团队也有权视情况进行验证：',
  '1、收益已结清或得到妥善处理：包括但不限于现有收益、邀请好友在以后可能获得的收益等权益。请您妥善处理，若未处理，视为您自愿放弃该等权益。',
  '2、账号无任何纠纷：包括投诉举报、被投诉举报、仲裁、诉讼等纠纷。',
  '特别提示：',
  '一旦账号注销，除法律法规及账号主消协议另有规定外，基于该账号的个人信息及相关数据将进行相应删除。',
  '  ',
].join('\n');
