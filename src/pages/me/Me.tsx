import {
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import {
  appsOutline,
  bookOutline,
  documentTextOutline,
  eyeOutline,
  newspaperOutline,
  personOutline,
  phonePortraitOutline,
  readerOutline,
  settingsOutline,
  textOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { signOut } from '../../account/signOut';
import { toWxLogin } from '../../account/toWxLogin';
import { useAppServices } from '../../state/appServices';
import { GlobalUtils } from '../../state/globalUtils';
import { useLoginer, useModels, useSetting } from '../../state/modelScope';
import { AboutPage } from '../about/AboutPage';
import { openPrivacyPolicy, openUserAgreement } from '../information/openDocuments';
import { appNavigator } from '../navigation/appNavigator';
import { showInfoMessage, showToast } from '../overlays/overlays';
import { AppManagerSheet } from './AppManagerSheet';
import { avatarSource } from './avatarUrl';
import { KeywordDialog } from './KeywordDialog';
import { MessageDialog } from '../dialogs/MessageDialog';
import { deletionNotice, deletionQuestion, shiyongqianbiduStr } from './meTexts';
import { useLongPress } from './useLongPress';
import { writeSetting } from './writeSetting';
import './me.css';

/** How long the "copied" message stays, blocking touches. */
export const copiedMessageMs = 2000;

type OpenDialog = 'none' | 'appManager' | 'keywords' | 'help' | 'customer';

function EntrySymbol({ icon }: { icon: string }) {
  return (
    <IonIcon
      slot="start"
      icon={icon}
      aria-hidden="true"
      className="me-entry__symbol"
      style={{ color: GlobalUtils.instance.backgroundColors[0] }}
    />
  );
}

function Entry({
  icon,
  title,
  arrow = false,
  onClick,
}: {
  icon: string;
  title: string;
  arrow?: boolean;
  onClick: () => void;
}) {
  return (
    <IonItem button detail={arrow} onClick={onClick}>
      <EntrySymbol icon={icon} />
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}

/** The avatar disc, the photo once a user is signed in; the name beside it. */
function HeaderCard({ onSignIn }: { onSignIn: () => void }) {
  const loginer = useLoginer();
  const signedIn = loginer.headimgurl !== undefined;
  const source = avatarSource(loginer.headimgurl);
  const [brokenSource, setBrokenSource] = useState<string | undefined>(undefined);
  let avatar: ReactNode;
  if (source && source !== brokenSource) {
    avatar = (
      <img
        className="me-avatar"
        src={source}
        alt="头像"
        referrerPolicy="no-referrer"
        onError={() => setBrokenSource(source)}
      />
    );
  } else if (signedIn) {
    avatar = <span className="me-avatar me-avatar--empty" aria-label="头像" role="img" />;
  } else {
    avatar = (
      <button
        type="button"
        className="me-avatar me-avatar--empty"
        aria-label="点击头像登录"
        onClick={onSignIn}
      />
    );
  }
  return (
    <IonCard className="me-header">
      <div className="me-header__row">
        {avatar}
        <span className="me-header__name" data-testid="me-nickname">
          {loginer.nickname ?? ''}
        </span>
      </div>
    </IonCard>
  );
}

const readAloudSwitches = [
  { title: '朗读标题', icon: newspaperOutline, field: 'readTheTitle' },
  { title: '朗读内容', icon: bookOutline, field: 'readTheContents' },
] as const;

function ReadAloudSwitches() {
  const setting = useSetting();
  return readAloudSwitches.map(({ title, icon, field }) => (
    <IonItem key={field}>
      <EntrySymbol icon={icon} />
      <IonToggle
        justify="space-between"
        checked={setting[field]}
        onIonChange={(event) => writeSetting(setting, field, event.detail.checked)}
      >
        {title}
      </IonToggle>
    </IonItem>
  ));
}

/** "联系客服": a tap shows the number, a long press copies it. */
function CustomerServiceEntry({
  onTap,
  onLongPress,
}: {
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress({ onTap, onLongPress });
  return (
    <IonItem button detail={false} {...press} className="me-entry--customer">
      <img
        slot="start"
        src="assets/images/qq.png"
        alt=""
        aria-hidden="true"
        className="me-entry__image"
      />
      <IonLabel>联系客服</IonLabel>
    </IonItem>
  );
}

/** The personal centre: who is signed in, the broadcast settings, help and the app's documents. */
export function Me() {
  const loginer = useLoginer();
  const { customTheme } = useModels();
  const { platform, sp } = useAppServices();
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const close = () => setDialog('none');
  const signedIn = loginer.headimgurl !== undefined;
  const kefuQQId = GlobalUtils.instance.kefuQQId;

  const startSignIn = () => toWxLogin({ wechat: platform.wechat, sp, loginer, showToast });
  const showAppManager = () => setDialog('appManager');
  const showTextFieldDialog = () => setDialog('keywords');
  const toQQCustomer = () => setDialog('customer');

  const openNotificationAccess = () => {
    // Fire and forget; the permission is not recorded as granted here.
    platform.baseChannel.invoke('Goto_NotificationAccess_Setting').catch((error: unknown) => {
      console.debug('opening the notification-access settings failed', error);
    });
  };

  const copyCustomerService = () => {
    platform.clipboard.writeText(kefuQQId).catch((error: unknown) => {
      console.debug('copying the customer-service number failed', error);
    });
    showInfoMessage('已经复制了客服QQ', copiedMessageMs);
  };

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
        <Entry icon={appsOutline} title="应用管理" arrow onClick={showAppManager} />
        <Entry icon={textOutline} title="关键字屏蔽" arrow onClick={showTextFieldDialog} />
        <ReadAloudSwitches />
        <Entry icon={readerOutline} title="使用前必读" arrow onClick={() => setDialog('help')} />
        <CustomerServiceEntry onTap={toQQCustomer} onLongPress={copyCustomerService} />
        <Entry icon={documentTextOutline} title="隐私政策" arrow onClick={openPrivacyPolicy} />
        <Entry icon={documentTextOutline} title="用户协议" arrow onClick={openUserAgreement} />
        <Entry icon={eyeOutline} title="视觉模式切换" onClick={() => customTheme.changeTheme()} />
        <Entry
          icon={phonePortraitOutline}
          title="关于"
          onClick={() => appNavigator.push(AboutPage, { deletionQuestion, deletionNotice })}
        />
        <Entry
          icon={personOutline}
          title={signedIn ? '登出' : '登录'}
          onClick={signedIn ? () => signOut(sp, loginer) : startSignIn}
        />
      </IonList>
    </>
  );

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
