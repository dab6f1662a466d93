/*
 * Draws the personal centre: a header card, a list of entries, and the sheet and dialogs these
 * open. A tap either sets `dialog`, which decides the one overlay shown, or goes straight to a
 * service, a model or the navigator. The loginer decides whether the last account entry signs in
 * or out.
 */
import { IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  appsOutline,
  ban,
  documentTextOutline,
  eyeOutline,
  informationCircle,
  listOutline,
  personOutline,
  phonePortraitOutline,
  readerOutline,
  settingsOutline,
  textOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useAppServices } from '../../state/appServices';
import { useLoginer, useModels } from '../../state/modelScope';
import { AboutPage } from '../about/AboutPage';
import { BroadcastLogPage } from '../broadcastLog/BroadcastLogPage';
import { openPrivacyPolicy, openUserAgreement } from '../information/openDocuments';
import { appNavigator } from '../navigation/appNavigator';
import { showInfoMessage } from '../overlays/overlays';
import { AppManagerSheet } from './AppManagerSheet';
import { CustomerServiceEntry } from './CustomerServiceEntry';
import { Entry } from './Entry';
import { HeaderCard } from './HeaderCard';
import { KeywordDialog } from './KeywordDialog';
import { MessageDialog } from '../dialogs/MessageDialog';
import { deletionNotice, deletionQuestion, shiyongqianbiduStr } from './meTexts';
import { ReadAloudSwitches } from './ReadAloudSwitches';
import './me.css';

/** How long the "copied" message stays, blocking touches. */
export const copiedMessageMs = 2000;

/**
 * One value instead of a flag per dialog: two of them can't be open at once, and opening one
 * replaces another.
 */
type OpenDialog = 'none' | 'appManager' | 'keywords' | 'help' | 'customer';

/** The personal centre: who is signed in, the broadcast settings, help and the app's documents. */
export function Me() {
  const loginer = useLoginer();
  const { customTheme } = useModels();
  const { account, info, device } = useAppServices();
  const [dialog, setDialog] = useState<OpenDialog>('none');
  // Shared by all four overlays, for their buttons as well as for a dismissal by the user.
  const close = () => setDialog('none');
  // The same test as in the header card, so the disc and the sign-in entry agree. Both the title
  // and the action of that entry follow it; the entry itself stays mounted through the change, so
  // its tap filter still refuses the second tap of a double tap on "登出".
  const signedIn = loginer.headimgurl !== undefined;
  // One value for both gestures of the customer row: the tap's dialog shows it and the long press
  // copies it.
  const kefuQQId = info.kefuQQId;

  const startSignIn = () => account.signIn();
  const showAppManager = () => setDialog('appManager');
  const showTextFieldDialog = () => setDialog('keywords');
  const toQQCustomer = () => setDialog('customer');

  const openNotificationAccess = () => device.openNotificationAccess();

  // Runs on a long press, whose following click `useLongPress` swallows, so the customer dialog
  // does not open as well.
  const copyCustomerService = () => {
    device.copyText(kefuQQId);
    showInfoMessage('已经复制了客服QQ', copiedMessageMs);
  };

  // Called as a plain function, not rendered as `<BuildListView />`. A component defined in here
  // would be a new type at each rendering, so React would remount the whole list and lose its
  // state, such as the entries' tap filters and the header's failed avatar address.
  const buildListView = () => (
    <>
      <HeaderCard onSignIn={startSignIn} />
      <IonList className="me-entries" lines="full">
        <Entry
          icon={settingsOutline}
          title="前往通知权限设置"
          arrow
          onClick={openNotificationAccess}
        />
        <Entry icon={appsOutline} badge={ban} title="应用管理" arrow onClick={showAppManager} />
        <Entry icon={textOutline} title="关键字屏蔽" arrow onClick={showTextFieldDialog} />
        <ReadAloudSwitches />
        <Entry icon={readerOutline} title="使用前必读" arrow onClick={() => setDialog('help')} />
        <CustomerServiceEntry onTap={toQQCustomer} onLongPress={copyCustomerService} />
        <Entry icon={documentTextOutline} title="隐私政策" arrow onClick={openPrivacyPolicy} />
        <Entry icon={documentTextOutline} title="用户协议" arrow onClick={openUserAgreement} />
        <Entry icon={eyeOutline} title="视觉模式切换" onClick={() => customTheme.changeTheme()} />
        <Entry
          icon={phonePortraitOutline}
          badge={informationCircle}
          title="关于"
          onClick={() => appNavigator.push(AboutPage, { deletionQuestion, deletionNotice })}
        />
        <Entry
          icon={personOutline}
          title={signedIn ? '登出' : '登录'}
          onClick={signedIn ? () => account.signOut() : startSignIn}
        />
        <Entry
          icon={listOutline}
          title="播报记录"
          arrow
          onClick={() => appNavigator.push(BroadcastLogPage)}
        />
      </IonList>
    </>
  );

  // The overlays stay in the tree while closed and are told by `isOpen` when to show. That is why
  // the keyword dialog clears its own buffer on closing, instead of relying on being unmounted.
  return (
    <IonPage className="me-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>个人中心</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{buildListView()}</IonContent>

      <AppManagerSheet isOpen={dialog === 'appManager'} onClose={close} />
      <KeywordDialog isOpen={dialog === 'keywords'} onClose={close} />
      <MessageDialog
        isOpen={dialog === 'help'}
        title="使用前必读"
        onClose={close}
        buttons={[{ text: '知道了', onClick: close }]}
        testId="help-dialog"
      >
        <pre className="app-dialog__text">{shiyongqianbiduStr}</pre>
      </MessageDialog>
      <MessageDialog
        isOpen={dialog === 'customer'}
        title="信息"
        onClose={close}
        buttons={[{ text: '知道了', onClick: close }]}
        testId="customer-dialog"
      >
        <p className="app-dialog__text">{`客服QQ号:${kefuQQId}`}</p>
      </MessageDialog>
    </IonPage>
  );
}
