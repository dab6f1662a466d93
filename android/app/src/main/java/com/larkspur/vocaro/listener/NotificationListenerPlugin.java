package com.larkspur.vocaro.listener;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.larkspur.vocaro.channel.BaseChannelPlugin;
import java.util.function.Consumer;

/**
 * Hands notifications to the page while it listens: the page adds its listener when the
 * broadcast is switched on and removes it when it is switched off, and the foreground service
 * follows. Capacitor finds plugin methods by their annotation, which an override does not
 * inherit: each override below carries its own.
 */
@CapacitorPlugin(name = NotificationListenerPlugin.NAME)
public class NotificationListenerPlugin extends Plugin {

    public static final String NAME = "NotificationListener";
    public static final String EVENT = "notificationPosted";
    private static final int NOTICE_PERMISSION_REQUEST = 7301;

    private final Consumer<PostedNotification> page = this::deliver;
    private final ForegroundSwitch foreground = new ForegroundSwitch(
        new ForegroundSwitch.Service() {
            @Override
            public void start() {
                try {
                    BroadcastService.start(getContext());
                } catch (RuntimeException e) {
                    // Android 12+ refuses a start from the background (a page that added its
                    // listener while hidden): the broadcast goes on without the service.
                    Logger.warn(NAME, "the broadcast service could not start: " + e);
                }
            }

            @Override
            public void stop() {
                BroadcastService.stop(getContext());
            }
        }
    );

    @Override
    public void load() {
        if (BaseChannelPlugin.accessGranted(getContext()) && !VocaroListenerService.connected()) {
            VocaroListenerService.rebind(getContext());
        }
    }

    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {
        super.addListener(call);
        if (EVENT.equals(call.getString("eventName"))) askToShowTheNotice();
        listenersChanged();
    }

    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void removeListener(PluginCall call) {
        super.removeListener(call);
        listenersChanged();
    }

    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    public void removeAllListeners(PluginCall call) {
        super.removeAllListeners(call);
        listenersChanged();
    }

    /** The bridge's own call when the page (re)loads: the old page's listeners are gone. */
    @Override
    public void removeAllListeners() {
        super.removeAllListeners();
        listenersChanged();
    }

    @Override
    protected void handleOnDestroy() {
        NotificationHub.shared().stopListening(page);
        foreground.bridgeDestroyed();
    }

    private void listenersChanged() {
        boolean on = hasListeners(EVENT);
        // The service first: the tap that switched the broadcast on is still a foreground start.
        foreground.listenersChanged(on);
        if (on) NotificationHub.shared().listen(page);
        else NotificationHub.shared().stopListening(page);
    }

    private void deliver(PostedNotification notification) {
        JSObject data = new JSObject();
        data.put("packageName", notification.packageName);
        // An absent title or text is left out; the page reads a missing key as absent.
        if (notification.title != null) data.put("title", notification.title);
        if (notification.message != null) data.put("message", notification.message);
        notifyListeners(EVENT, data);
    }

    /** Android 13 shows the service's notice only with this permission; the service runs either way. */
    private void askToShowTheNotice() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return;
        Activity activity = getActivity();
        if (activity == null) return;
        String permission = Manifest.permission.POST_NOTIFICATIONS;
        if (activity.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED) return;
        // Plugin calls run on the plugin thread; the system dialog is started from the main one.
        activity.runOnUiThread(() -> activity.requestPermissions(new String[] { permission }, NOTICE_PERMISSION_REQUEST));
    }
}
