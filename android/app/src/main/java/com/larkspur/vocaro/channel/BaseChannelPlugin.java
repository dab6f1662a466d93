package com.larkspur.vocaro.channel;

import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.larkspur.vocaro.listener.VocaroListenerService;

/** The app's native channel: the notification-access settings and the check of that access. */
@CapacitorPlugin(name = BaseChannelPlugin.NAME)
public class BaseChannelPlugin extends Plugin {

    public static final String NAME = "com.larkspur.vocaro/base_channel";
    /** The secure setting that lists the enabled listeners (the system's own name for it). */
    private static final String ENABLED_LISTENERS = "enabled_notification_listeners";

    @PluginMethod
    public void invoke(PluginCall call) {
        ChannelMethod method = ChannelMethod.of(call.getString("method"));
        if (method == null) {
            call.unimplemented("no such method on the channel");
            return;
        }
        switch (method) {
            case OPEN_NOTIFICATION_ACCESS_SETTINGS:
                if (openAccessSettings(getContext())) call.resolve();
                else call.reject("no settings screen for notification access");
                break;
            case CHECK_NOTIFICATION_ACCESS:
                JSObject answer = new JSObject();
                answer.put("result", accessGranted(getContext()));
                call.resolve(answer);
                break;
        }
    }

    public static boolean accessGranted(Context context) {
        ComponentName component = VocaroListenerService.component(context);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
            return context.getSystemService(NotificationManager.class).isNotificationListenerAccessGranted(component);
        }
        String enabled = Settings.Secure.getString(context.getContentResolver(), ENABLED_LISTENERS);
        return NotificationAccess.granted(enabled, context.getPackageName());
    }

    private static boolean openAccessSettings(Context context) {
        for (NotificationAccess.Screen screen : NotificationAccess.screens(Build.VERSION.SDK_INT)) {
            Intent intent;
            if (screen == NotificationAccess.Screen.APP_SWITCH) {
                intent = new Intent(Settings.ACTION_NOTIFICATION_LISTENER_DETAIL_SETTINGS);
                intent.putExtra(
                    Settings.EXTRA_NOTIFICATION_LISTENER_COMPONENT_NAME,
                    VocaroListenerService.component(context).flattenToString()
                );
            } else {
                intent = new Intent(Settings.ACTION_NOTIFICATION_LISTENER_SETTINGS);
            }
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                context.startActivity(intent);
                return true;
            } catch (ActivityNotFoundException e) {
                // Try the next screen.
            }
        }
        return false;
    }
}
