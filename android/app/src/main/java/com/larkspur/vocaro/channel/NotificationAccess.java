package com.larkspur.vocaro.channel;

import java.util.List;

/** Whether the app holds notification access, and which settings screen grants it. */
public final class NotificationAccess {

    /** The screens that can grant it, the app's own switch first. */
    public enum Screen {
        /** The app's own switch (Android 11 and later). */
        APP_SWITCH,
        /** The list of every app that asks for access. */
        LIST,
    }

    /** Android 11: the first level with a screen for one listener's own switch. */
    public static final int FIRST_LEVEL_WITH_APP_SWITCH = 30;

    private NotificationAccess() {}

    /**
     * The screens to try, in order: the app's own switch where the system has one, then the
     * list (some vendors' settings answer no activity for the switch).
     */
    public static List<Screen> screens(int sdkLevel) {
        return sdkLevel >= FIRST_LEVEL_WITH_APP_SWITCH ? List.of(Screen.APP_SWITCH, Screen.LIST) : List.of(Screen.LIST);
    }

    /**
     * Reads the secure setting that lists the enabled listeners (flattened component names,
     * separated by colons) for a component of the package: the package part must match whole.
     */
    public static boolean granted(String enabledListeners, String packageName) {
        if (enabledListeners == null || enabledListeners.isEmpty()) return false;
        for (String entry : enabledListeners.split(":")) {
            int slash = entry.indexOf('/');
            String entryPackage = slash < 0 ? entry : entry.substring(0, slash);
            if (entryPackage.equals(packageName)) return true;
        }
        return false;
    }
}
