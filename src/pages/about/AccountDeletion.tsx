import { useRef, useState } from 'react';
import { useAppServices } from '../../state/appServices';
import { MessageDialog } from '../dialogs/MessageDialog';

/** `toNotice`: the question is closing after "下一步"; the notice opens once it has gone. */
export type DeletionStage = 'closed' | 'question' | 'toNotice' | 'notice';

export const deletionTitle = '注销账户确认：';

/**
 * The two confirmations before an account is deleted. Only the second dialog's agree button sends
 * the request; it stays disabled while the request is under way, so one press sends one request.
 * On success the notice dialog closes (and nothing else); on any failure it stays open.
 */
export function AccountDeletion({
  stage,
  onStage,
  question,
  notice,
}: {
  stage: DeletionStage;
  onStage: (update: (stage: DeletionStage) => DeletionStage) => void;
  question: string;
  notice: string;
}) {
  const { account } = useAppServices();
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const close = () => onStage(() => 'closed');
  // The first dialog's "下一步" is the only way to the second, which opens when the first has
  // finished closing: the two are never on screen together.
  const showWarningDialog2 = () =>
    onStage((current) => (current === 'question' ? 'toNotice' : current));
  const questionClosed = () =>
    onStage((current) => {
      if (current === 'toNotice') return 'notice';
      return current === 'question' ? 'closed' : current;
    });

  const agree = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const deleted = await account.deleteAccount();
      // A late reply closes the notice dialog if it is still the one on screen, never anything else.
      if (deleted) onStage((current) => (current === 'notice' ? 'closed' : current));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <MessageDialog
        isOpen={stage === 'question'}
        title={deletionTitle}
        titleColor="danger"
        onClose={questionClosed}
        buttons={[
          { text: '我再想想', color: 'medium', onClick: close },
          { text: '下一步', color: 'danger', onClick: showWarningDialog2 },
        ]}
        testId="deletion-question"
      >
        <p className="app-dialog__text">{question}</p>
      </MessageDialog>
      <MessageDialog
        isOpen={stage === 'notice'}
        title={deletionTitle}
        titleColor="danger"
        onClose={() => onStage((current) => (current === 'notice' ? 'closed' : current))}
        buttons={[
          { text: '取消', color: 'medium', onClick: close },
          {
            text: '我已阅读并完全同意',
            color: 'danger',
            disabled: sending,
            onClick: () => void agree(),
          },
        ]}
        testId="deletion-notice"
      >
        <p className="app-dialog__text">{notice}</p>
      </MessageDialog>
    </>
  );
}
