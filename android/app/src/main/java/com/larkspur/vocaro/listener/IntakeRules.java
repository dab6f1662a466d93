package com.larkspur.vocaro.listener;

/** Which posted notifications are messages to read out, and what their title and text are. */
public final class IntakeRules {

    /** Why a notification is not handed on; {@code null} from {@link #skipReason} means it is. */
    public enum Skip {
        OWN_APP,
        GROUP_SUMMARY,
        ONGOING,
        FOREGROUND_SERVICE,
        MEDIA,
        PROGRESS,
    }

    private IntakeRules() {}

    /**
     * The app's own notices (the broadcast notice would be read aloud), a group's summary while
     * its children carry the messages, and notices that are re-posted continuously (players,
     * navigation, downloads, running services) are no messages.
     */
    public static Skip skipReason(NotificationFacts facts, String ownPackage) {
        if (ownPackage.equals(facts.packageName)) return Skip.OWN_APP;
        if (facts.groupSummary && facts.groupHasChildren) return Skip.GROUP_SUMMARY;
        if (facts.foregroundService) return Skip.FOREGROUND_SERVICE;
        if (facts.mediaSession) return Skip.MEDIA;
        if (facts.ongoing) return Skip.ONGOING;
        if (facts.progressMax > 0 || facts.progressIndeterminate) return Skip.PROGRESS;
        return null;
    }

    public static String title(NotificationFacts facts) {
        return text(facts.title);
    }

    /**
     * The notification's text; where an app leaves it out, the expanded text, else the last line
     * of an inbox-style list (the newest message). An empty text stays an empty text.
     */
    public static String message(NotificationFacts facts) {
        if (facts.text != null) return facts.text.toString();
        if (facts.bigText != null) return facts.bigText.toString();
        if (facts.textLines != null) {
            for (int i = facts.textLines.length - 1; i >= 0; i--) {
                if (facts.textLines[i] != null) return facts.textLines[i].toString();
            }
        }
        return null;
    }

    private static String text(CharSequence value) {
        return value == null ? null : value.toString();
    }
}
