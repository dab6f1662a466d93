package com.larkspur.vocaro.listener;

import android.app.Notification;
import android.content.ComponentName;
import android.content.Context;
import android.service.notification.NotificationListenerService;
import android.service.notification.StatusBarNotification;
import android.util.Log;

/** Reads every posted notification off the system and offers it to the hub. */
public class VocaroListenerService extends NotificationListenerService {

    private static final String TAG = "VocaroListener";
    private static volatile boolean connected;

    /** Whether the system has bound the service in this process. */
    public static boolean connected() {
        return connected;
    }

    public static ComponentName component(Context context) {
        return new ComponentName(context, VocaroListenerService.class);
    }

    /** Asks the system to bind the service again (it sometimes does not after an app update). */
    public static void rebind(Context context) {
        try {
            requestRebind(component(context));
        } catch (RuntimeException e) {
            Log.w(TAG, "rebind refused", e);
        }
    }

    @Override
    public void onListenerConnected() {
        connected = true;
    }

    @Override
    public void onListenerDisconnected() {
        connected = false;
        rebind(this);
    }

    @Override
    public void onNotificationPosted(StatusBarNotification sbn) {
        NotificationHub.shared().offer(sbn.getKey(), facts(sbn), getPackageName());
    }

    @Override
    public void onNotificationRemoved(StatusBarNotification sbn) {
        NotificationHub.shared().removed(sbn.getKey());
    }

    private NotificationFacts facts(StatusBarNotification sbn) {
        Notification notification = sbn.getNotification();
        boolean summary = (notification.flags & Notification.FLAG_GROUP_SUMMARY) != 0;
        return NotificationReader.read(
            sbn.getPackageName(),
            notification.flags,
            notification.category,
            summary && hasChildShowing(sbn),
            notification.extras
        );
    }

    /** A notification of the summary's group, not a summary itself, is showing. */
    private boolean hasChildShowing(StatusBarNotification summary) {
        StatusBarNotification[] active;
        try {
            active = getActiveNotifications();
        } catch (RuntimeException e) {
            return false;
        }
        if (active == null) return false;
        for (StatusBarNotification other : active) {
            boolean child = (other.getNotification().flags & Notification.FLAG_GROUP_SUMMARY) == 0;
            if (child && other.getGroupKey().equals(summary.getGroupKey())) return true;
        }
        return false;
    }
}
