/** One notification as the phone's listener delivers it. An absent field differs from "". */
export interface NotificationEvent {
  readonly packageName: string;
  readonly title?: string | undefined;
  readonly message?: string | undefined;
}

export const wechatPackage = 'com.tencent.mm';
export const qqPackage = 'com.tencent.mobileqq';
/** Notifications the operating system posts itself. */
export const systemPackage = 'android';
