/**
 * The stand-in for WeChat's own approval screen, shown in the browser where there is no WeChat
 * to switch to. Plain DOM above the app: the app itself knows nothing of it.
 */
export type SheetAnswer = 'approve' | 'decline' | 'dismiss';

const styleId = 'wechat-standin-sheet-style';

const css = `
.wechat-standin-backdrop {
  position: fixed; inset: 0; z-index: 100000; display: flex; align-items: flex-end;
  background: rgba(0, 0, 0, 0.45); font-family: system-ui, sans-serif;
}
.wechat-standin-sheet {
  box-sizing: border-box; width: 100%; padding: 20px 20px calc(20px + env(safe-area-inset-bottom));
  border-radius: 14px 14px 0 0; background: #ffffff; color: #111111; text-align: center;
}
.wechat-standin-sheet h2 { margin: 0 0 8px; font-size: 18px; }
.wechat-standin-sheet p { margin: 0 0 20px; font-size: 14px; color: #666666; }
.wechat-standin-sheet button {
  display: block; width: 100%; margin-top: 10px; padding: 12px; border: 0; border-radius: 8px;
  font-size: 16px; cursor: pointer;
}
.wechat-standin-sheet .approve { background: #07c160; color: #ffffff; }
.wechat-standin-sheet .decline { background: #f2f2f2; color: #111111; }
@media (prefers-color-scheme: dark) {
  .wechat-standin-sheet { background: #1f1f1f; color: #eeeeee; }
  .wechat-standin-sheet p { color: #aaaaaa; }
  .wechat-standin-sheet .decline { background: #333333; color: #eeeeee; }
}
`;

export interface OpenSheet {
  /** Closes the sheet without an answer. */
  close(): void;
}

/** Above every handler of the app's own: while the sheet is up, Back is the sheet's. */
const backPriority = 1000;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * Slides the sheet up from the bottom edge over a fading backdrop, like the app's own sheets.
 * Answers once the sheet has come to rest (at once where the browser cannot animate).
 */
function slideIn(backdrop: HTMLElement, sheet: HTMLElement): Promise<void> {
  if (typeof sheet.animate !== 'function') return Promise.resolve();
  const timing = { duration: 280, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' };
  backdrop.animate([{ opacity: 0 }, { opacity: 1 }], timing);
  const rise = sheet.animate(
    [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    timing,
  );
  return rise.finished.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Shows the sheet; `onAnswer` is called once, with "dismiss" for a tap beside the sheet, Back or
 * Escape. Until it has slid in, the sheet takes no tap: the second tap of a double tap on "登录"
 * would otherwise land on "确认登录" before the user has seen the sheet.
 */
export function showWeChatSheet(
  appName: string,
  onAnswer: (answer: SheetAnswer) => void,
): OpenSheet {
  if (!document.getElementById(styleId)) {
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = css;
    document.head.append(style);
  }
  const backdrop = document.createElement('div');
  backdrop.className = 'wechat-standin-backdrop';
  const sheet = document.createElement('div');
  sheet.className = 'wechat-standin-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'wechat-standin-title');
  const title = document.createElement('h2');
  title.id = 'wechat-standin-title';
  title.textContent = '微信授权';
  const text = document.createElement('p');
  text.textContent = `${appName} 申请获得你的公开信息（昵称、头像）`;
  const approve = document.createElement('button');
  approve.className = 'approve';
  approve.type = 'button';
  approve.textContent = '确认登录';
  const decline = document.createElement('button');
  decline.className = 'decline';
  decline.type = 'button';
  decline.textContent = '取消';
  sheet.append(title, text, approve, decline);
  backdrop.append(sheet);

  let open = true;
  let ready = false;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The sheet lies above every dialog of the app: Escape is the sheet's alone.
    event.stopPropagation();
    event.preventDefault();
    finish('dismiss');
  };
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(backPriority, () => finish('dismiss'));
  };
  const finish = (answer: SheetAnswer | undefined) => {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('ionBackButton', onBack);
    backdrop.remove();
    if (answer) onAnswer(answer);
  };
  const onTap = (answer: SheetAnswer) => () => {
    if (ready) finish(answer);
  };
  approve.addEventListener('click', onTap('approve'));
  decline.addEventListener('click', onTap('decline'));
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) onTap('dismiss')();
  });
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('ionBackButton', onBack);
  // While the sheet moves, a tap on it falls to the backdrop, which ignores it too.
  sheet.style.pointerEvents = 'none';
  document.body.append(backdrop);
  approve.focus();
  void slideIn(backdrop, sheet).then(() => {
    ready = true;
    sheet.style.pointerEvents = '';
  });
  return { close: () => finish(undefined) };
}
