import { ChangeNotifier } from './changeNotifier';

export const guestNickname = '未登陆游客';

/** The signed-in user. Never stored by the model itself: sign-in and restore fill it. */
export class Loginer extends ChangeNotifier {
  nickname: string | undefined = guestNickname;
  headimgurl: string | undefined = undefined;
  userUUID: string | undefined = undefined;

  updateUserInfo(): void {
    this.notifyListeners();
  }
}
