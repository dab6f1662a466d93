package com.larkspur.vocaro.listener;

import android.app.Notification;
import android.os.Bundle;

/** Reads a posted notification's flags, category and extras into plain facts. */
public final class NotificationReader {

    private NotificationReader() {}

    /**
     * @param flags the notification's flags
     * @param category the notification's category, or {@code null}
     * @param groupHasChildren whether a child of the notification's group is showing
     * @param extras the notification's extras, or {@code null}
     */
    public static NotificationFacts read(String packageName, int flags, String category, boolean groupHasChildren, Bundle extras) {
        Bundle values = extras != null ? extras : new Bundle();
        NotificationFacts facts = new NotificationFacts();
        facts.packageName = packageName;
        facts.groupSummary = (flags & Notification.FLAG_GROUP_SUMMARY) != 0;
        facts.groupHasChildren = facts.groupSummary && groupHasChildren;
        facts.ongoing = (flags & Notification.FLAG_ONGOING_EVENT) != 0;
        facts.foregroundService = (flags & Notification.FLAG_FOREGROUND_SERVICE) != 0;
        facts.mediaSession = values.containsKey(Notification.EXTRA_MEDIA_SESSION) || Notification.CATEGORY_TRANSPORT.equals(category);
        facts.progressMax = values.getInt(Notification.EXTRA_PROGRESS_MAX, 0);
        facts.progressIndeterminate = values.getBoolean(Notification.EXTRA_PROGRESS_INDETERMINATE, false);
        facts.title = values.getCharSequence(Notification.EXTRA_TITLE);
        facts.text = values.getCharSequence(Notification.EXTRA_TEXT);
        facts.bigText = values.getCharSequence(Notification.EXTRA_BIG_TEXT);
        facts.textLines = values.getCharSequenceArray(Notification.EXTRA_TEXT_LINES);
        return facts;
    }
}
