export const baseChannelName = 'com.larkspur.vocaro/base_channel';

/**
 * "Goto_NotificationAccess_Setting" opens the phone's notification-access settings,
 * "Back_To_Desktop" moves the app to the background, "Check_Notification_Permission" answers
 * whether the app holds notification access.
 */
export type BaseChannelMethod =
  'Goto_NotificationAccess_Setting' | 'Back_To_Desktop' | 'Check_Notification_Permission';

/** The app's own native method channel. */
export interface BaseChannel {
  invoke(method: BaseChannelMethod): Promise<unknown>;
}
