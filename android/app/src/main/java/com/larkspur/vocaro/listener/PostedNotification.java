package com.larkspur.vocaro.listener;

import java.util.Objects;

/** One notification as the app reads it: who posted it, its title and its text (each may be absent). */
public final class PostedNotification {

    public final String packageName;
    public final String title;
    public final String message;
    /** When the service accepted it, in the clock of {@link PendingNotifications}. */
    public final long acceptedAtMs;

    public PostedNotification(String packageName, String title, String message, long acceptedAtMs) {
        this.packageName = packageName;
        this.title = title;
        this.message = message;
        this.acceptedAtMs = acceptedAtMs;
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof PostedNotification)) return false;
        PostedNotification that = (PostedNotification) other;
        return (
            acceptedAtMs == that.acceptedAtMs &&
            packageName.equals(that.packageName) &&
            Objects.equals(title, that.title) &&
            Objects.equals(message, that.message)
        );
    }

    @Override
    public int hashCode() {
        return Objects.hash(packageName, title, message, acceptedAtMs);
    }

    @Override
    public String toString() {
        return packageName + " [" + title + "] " + message + " @" + acceptedAtMs;
    }
}
