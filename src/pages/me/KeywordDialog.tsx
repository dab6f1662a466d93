import { useEffect, useRef, useState } from 'react';
import { trimWhiteSpace } from '../../core/trimWhiteSpace';
import { useModels } from '../../state/modelScope';
import { MessageDialog } from '../dialogs/MessageDialog';
import { writeSetting } from './writeSetting';

export const keywordPrompt = '请输入需要屏蔽播报的关键字，用空格隔开。';

/** The editing buffer lives only while the dialog is open: each opening starts from the stored value. */
function KeywordField({ value, onInput }: { value: string; onInput: (text: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  // The soft keyboard shrinks the screen under a focused field: keep the field in sight.
  useEffect(() => {
    const viewport = window.visualViewport ?? window;
    const keepInSight = () => {
      if (document.activeElement === field.current) {
        field.current?.scrollIntoView({ block: 'nearest' });
      }
    };
    viewport.addEventListener('resize', keepInSight);
    return () => viewport.removeEventListener('resize', keepInSight);
  }, []);
  return (
    <>
      <p className="keyword-dialog__prompt" id="keyword-dialog-prompt">
        {keywordPrompt}
      </p>
      {/* A plain field: the toolkit's input component would weigh more than the rest of the
          dialog together. */}
      <input
        ref={field}
        className="keyword-dialog__field"
        type="text"
        value={value}
        aria-labelledby="keyword-dialog-prompt"
        autoCapitalize="off"
        autoComplete="off"
        onChange={(event) => onInput(event.target.value)}
      />
    </>
  );
}

/** The blocked-keyword dialog. Only "确定" saves; a tap outside or back drops what was typed. */
export function KeywordDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const { setting } = useModels();
  const [buffer, setBuffer] = useState<string | undefined>(undefined);
  const text = buffer ?? setting.ignoreWords;

  const close = () => {
    setBuffer(undefined);
    onClose();
  };
  const save = () => {
    writeSetting(setting, 'ignoreWords', trimWhiteSpace(text));
    close();
  };

  return (
    <MessageDialog
      isOpen={isOpen}
      kind="info"
      onClose={close}
      buttons={[{ text: '确定', onClick: save }]}
      testId="keyword-dialog"
    >
      <KeywordField value={text} onInput={setBuffer} />
    </MessageDialog>
  );
}
