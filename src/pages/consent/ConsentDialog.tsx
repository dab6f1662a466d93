import { useEffect } from 'react';
import { refuseBackAction } from '../navigation/backAction';
import { openPrivacyPolicy, openUserAgreement } from '../information/openDocuments';
import './ConsentDialog.css';

export const consentTitle = '个人隐私保护指引';
const opening =
  '欢迎使用本软件，为了保护客户端的正常运行及能够向您提供更全面的功能服务，我们将可能向系统申请以下权限：储存权限，用于储存数据；电话权限，用于获取手机唯一识别码。以上权限都是系统公开权限，您可参考';
const closing = '您接受并同意条款后即可开始使用本产品。';

/** A red link inside the paragraph that opens a document, by a tap or by Enter. */
function DocumentLink({ text, open }: { text: string; open: () => Promise<void> }) {
  return (
    <span
      className="consent-link"
      role="link"
      tabIndex={0}
      onClick={() => void open()}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        void open();
      }}
    >
      {text}
    </span>
  );
}

/**
 * The consent dialog. It lives inside the main shell rather than in an overlay layer, so that a
 * document opened from its links is pushed above it and the back action returns to it unchanged.
 * Neither a tap beside it nor the back action closes it.
 */
export function ConsentDialog({
  onAgree,
  onRefuse,
}: {
  onAgree: () => void;
  onRefuse: () => void;
}) {
  useEffect(() => refuseBackAction(), []);
  return (
    <div className="consent-backdrop" data-testid="consent-backdrop">
      <div
        className="consent-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="consent-title"
        aria-describedby="consent-content"
      >
        <h2 id="consent-title" className="consent-title">
          {consentTitle}
        </h2>
        <div id="consent-content" className="consent-content">
          <p>
            {opening}
            <DocumentLink text="《用户协议》" open={openUserAgreement} />
            及
            <DocumentLink text="《隐私政策》" open={openPrivacyPolicy} />
            {closing}
          </p>
        </div>
        <div className="consent-actions">
          <button type="button" className="consent-button consent-refuse" onClick={onRefuse}>
            不同意并退出
          </button>
          <button type="button" className="consent-button consent-agree" onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
