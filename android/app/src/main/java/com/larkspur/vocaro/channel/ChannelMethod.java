package com.larkspur.vocaro.channel;

/** The methods of the app's native channel, by the names the page sends. */
public enum ChannelMethod {
    OPEN_NOTIFICATION_ACCESS_SETTINGS("Goto_NotificationAccess_Setting"),
    CHECK_NOTIFICATION_ACCESS("Check_Notification_Permission");

    public final String wireName;

    ChannelMethod(String wireName) {
        this.wireName = wireName;
    }

    /** The method of that exact name, or {@code null}: the channel answers that it has none. */
    public static ChannelMethod of(String wireName) {
        for (ChannelMethod method : values()) {
            if (method.wireName.equals(wireName)) return method;
        }
        return null;
    }
}
