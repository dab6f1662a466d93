import type { BaseChannel } from '../../platform/baseChannel';
import type { BroadcastRoad } from '../../state/appServices';
import { ChangeNotifier } from '../../state/changeNotifier';
import { logger } from '../../platform/logger';

export const startWord = '播放';
export const stopWord = '暂停';

export interface HomeControllerDeps {
  /** Read at each tap: the home screen counts a user with an identifier as signed in. */
  readonly loginer: { readonly userUUID: string | undefined };
  readonly baseChannel: BaseChannel;
  /** The road of the notifications, made once; it asks for a redraw after each one counted. */
  readonly createRoad: (redraw: () => void) => Promise<BroadcastRoad>;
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

  /** Asked for at once; a tap waits for it (nothing can arrive before the first start). */
  private readonly road: Promise<BroadcastRoad>;
  private taps: Promise<void> = Promise.resolve();

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    this.road = deps.createRoad(() => this.notifyListeners());
    // A road that fails to load is reported now; each tap then fails with it.
    this.road.catch(deps.reportError);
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
    const road = await this.road;
    const wasOn = this.broadcastOn;
    if (wasOn) {
      road.stopListening();
    } else {
      const allowed = await this.checkPermission();
      if (allowed !== true) return;
      road.startListening();
    }
    // The stop word is said at once: what is still to be said is dropped with the service.
    const word = wasOn ? road.speak(stopWord, { interrupt: true }) : road.speak(startWord);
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
