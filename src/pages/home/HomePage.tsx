/*
 * Draws the home screen from a controller that holds the state outside React. Taps on the round
 * button and on the notice go to the controller, which changes its own fields; the page then
 * renders again and reads those fields afresh, keeping no copy of them. While it is mounted, the
 * page also answers the shell's back action.
 */
import { IonPage } from '../ionic/ionicReact';
import { IonContent } from '../ionic/IonContent';
import { useEffect, useState } from 'react';
import { useAppServices } from '../../state/appServices';
import { useCount, useModels } from '../../state/modelScope';
import { useModel } from '../../state/useModel';
import { MessageDialog } from '../dialogs/MessageDialog';
import { setShellBackHandler } from '../navigation/backAction';
import { createHomeController } from './createHomeController';
import './home.css';

export const noticeTitle = '重要提示';
export const noticeText = '软件启动的必要权限为通知栏权限，请前往开启,如已开启,请尝试关闭后重开。';

/** The first page of the main shell: the counters and the broadcast's start/stop button. */
export function HomePage() {
  const services = useAppServices();
  const models = useModels();
  // The function form runs on the first render only. Calling createHomeController straight in the
  // body would ask for another road on each render and lose broadcastOn and permissionGranted with
  // the old controller.
  const [controller] = useState(() => createHomeController({ services, models }));
  useModel(controller);
  const count = useCount();

  // The clean-up takes the handler away again, so that a back action after the page is gone does
  // not reach its controller. The controller stays the same across renders, so a redraw does not
  // set the handler anew.
  useEffect(() => {
    setShellBackHandler(() => controller.backToDesktop());
    return () => setShellBackHandler(undefined);
  }, [controller]);

  // Read once per render, so the status text, the button's label and its icon agree with each
  // other.
  const on = controller.broadcastOn;
  return (
    <IonPage className="home-page">
      <IonContent>
        <div className="home-column">
          <img className="home-banner" src="assets/images/banner.png" alt="" />
          <img className="home-banner" src="assets/images/banner_music.png" alt="" />
          <div className="home-counters">
            <div className="home-counter">
              <div className="home-counter__label">总播报次数:</div>
              <div className="home-counter__value" data-testid="total-count">
                {count.totalCount}
              </div>
            </div>
            <div className="home-counter">
              <div className="home-counter__label">本次播报次数:</div>
              <div className="home-counter__value" data-testid="this-service-count">
                {count.thisServiceCount}
              </div>
            </div>
          </div>
          <div className="home-status" role="status">
            {on ? '播报服务已开启' : '播报服务未开启'}
          </div>
          <button
            type="button"
            className="home-toggle"
            aria-label={on ? '停止播报' : '开始播报'}
            onClick={() => void controller.startStop()}
          >
            <img
              src={on ? 'assets/images/icon_pause.png' : 'assets/images/icon_play.png'}
              alt=""
              width={56}
              height={56}
            />
          </button>
          <div className="home-hint">请保持程序后台运行</div>
        </div>
        <MessageDialog
          isOpen={controller.noticeOpen}
          className="home-notice"
          title={noticeTitle}
          buttons={[{ text: '知道了', onClick: () => void controller.acknowledgeNotice() }]}
          onClose={() => controller.noticeClosed()}
        >
          <p className="app-dialog__text">{noticeText}</p>
        </MessageDialog>
      </IonContent>
    </IonPage>
  );
}
