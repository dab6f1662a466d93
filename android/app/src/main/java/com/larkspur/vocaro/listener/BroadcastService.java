package com.larkspur.vocaro.listener;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;

/**
 * Keeps the process, the WebView and the speech engine alive while the broadcast is on, with a
 * quiet notice. Not restarted by the system: the broadcast is off at every start of the app.
 */
public class BroadcastService extends Service {

    static final String NOTICE_TEXT = "播报服务已开启";
    private static final String CHANNEL_ID = "broadcast";
    private static final String CHANNEL_NAME = "播报服务";
    private static final int NOTICE_ID = 1;

    public static void start(Context context) {
        Intent intent = new Intent(context, BroadcastService.class);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) context.startForegroundService(intent);
        else context.startService(intent);
    }

    public static void stop(Context context) {
        context.stopService(new Intent(context, BroadcastService.class));
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        Notification notice = notice();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            startForeground(NOTICE_ID, notice, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
        } else {
            startForeground(NOTICE_ID, notice);
        }
        return START_NOT_STICKY;
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    private Notification notice() {
        Notification.Builder builder;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_LOW);
            channel.setShowBadge(false);
            getSystemService(NotificationManager.class).createNotificationChannel(channel);
            builder = new Notification.Builder(this, CHANNEL_ID);
        } else {
            builder = new Notification.Builder(this).setPriority(Notification.PRIORITY_LOW);
        }
        Intent open = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (open != null) {
            builder.setContentIntent(PendingIntent.getActivity(this, 0, open, PendingIntent.FLAG_IMMUTABLE));
        }
        return builder
            .setContentTitle(getApplicationInfo().loadLabel(getPackageManager()))
            .setContentText(NOTICE_TEXT)
            // The framework's speaker symbol: monochrome, as a status-bar symbol must be.
            .setSmallIcon(android.R.drawable.ic_lock_silent_mode_off)
            .setOngoing(true)
            .setShowWhen(false)
            .build();
    }
}
