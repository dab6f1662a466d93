import type { Speaker } from '../../broadcast/notificationHandler';
import { NotificationHandler } from '../../broadcast/notificationHandler';
import { NotificationIntake } from '../../broadcast/notificationIntake';
import type { BaseChannel } from '../../platform/baseChannel';
import type { NotificationListener } from '../../platform/notificationListener';
import { ChangeNotifier } from '../../state/changeNotifier';
import type { Count } from '../../state/count';
import type { Setting } from '../../state/setting';
import { logger } from '../../platform/logger';

export const startWord = '播放';
export const stopWord = '暂停';

export interface HomeControllerDeps {
  /** Read at each tap: the home screen counts a user with an identifier as signed in. */
  readonly loginer: { readonly userUUID: string | undefined };
  readonly setting: Setting;
  readonly count: Count;
  readonly listener: NotificationListener;
  readonly baseChannel: BaseChannel;
  readonly speak: Speaker;
  /** Starts the WeChat sign-in. */
  readonly signIn: () => void;
  /** Where errors nobody waits for end up (the debug console). */
  readonly reportError: (error: unknown) => void;
}

/**
 * The home screen's state and its broadcast control, kept apart from rendering. Nothing here is
 * stored: every start of the app begins with the service off and notification access not yet
 * counted as granted.
 */
export class HomeController extends ChangeNotifier {
  broadcastOn = false;
  permissionGranted = false;
  /** The notice about notification access is showing. */
  noticeOpen = false;

  private readonly intake: NotificationIntake;
  private taps: Promise<void> = Promise.resolve();

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    const handler = new NotificationHandler({
      setting: deps.setting,
      count: deps.count,
      speak: deps.speak,
      redraw: () => this.notifyListeners(),
      reportError: deps.reportError,
    });
    this.intake = new NotificationIntake({
      listener: deps.listener,
      onData: (event) => handler.onData(event),
    });
  }

  /**
   * A tap on the start/stop button. Taps are handled one after the other: a tap that arrives
   * while the previous one still waits is handled once that one is done. The returned completion
   * rejects with any error of the listener other than its not-available error.
   */
  startStop(): Promise<void> {
    const tap = this.taps.then(() => this.handleTap());
    this.taps = tap.catch(() => {});
    return tap;
  }

  private async handleTap(): Promise<void> {
    if (this.deps.loginer.userUUID === undefined) {
      this.deps.signIn();
      return;
    }
    const wasOn = this.broadcastOn;
    if (wasOn) {
      this.intake.stopListening();
    } else {
      const allowed = await this.checkPermission();
      if (allowed !== true) return;
      this.intake.startListening();
    }
    // The stop word is said at once: what is still to be said is dropped with the service.
    const word = wasOn
      ? this.deps.speak(stopWord, { interrupt: true })
      : this.deps.speak(startWord);
    word.catch(this.deps.reportError);
    this.broadcastOn = !wasOn;
    this.notifyListeners();
  }

  /** True when the service may start; nothing when the notice has been shown instead. */
  async checkPermission(): Promise<true | undefined> {
    if (!this.permissionGranted) {
      this.noticeOpen = true;
      this.notifyListeners();
      return undefined;
    }
    return true;
  }

  /** "知道了": closes the notice, then sends the user to the notification-access settings. */
  acknowledgeNotice(): Promise<void> {
    this.noticeClosed();
    return this.gotoNotificationAccessSetting();
  }

  /** The notice closed any other way: access is still not counted as granted. */
  noticeClosed(): void {
    if (!this.noticeOpen) return;
    this.noticeOpen = false;
    this.notifyListeners();
  }

  async gotoNotificationAccessSetting(): Promise<void> {
    this.permissionGranted = true;
    await this.deps.baseChannel.invoke('Goto_NotificationAccess_Setting');
  }

  /** The system back action: to the background without waiting; the app is never closed. */
  backToDesktop(): void {
    this.deps.baseChannel.invoke('Back_To_Desktop').catch((error: unknown) => {
      logger.debug('moving to the background failed', error);
    });
  }
}
