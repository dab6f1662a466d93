package com.larkspur.vocaro.listener;

/**
 * What the listener service reads off a posted notification, as plain values: the flags and
 * extras that decide whether it is a message, and its texts. The service fills it in; the rules
 * in {@link IntakeRules} decide on it.
 */
public final class NotificationFacts {

    public String packageName = "";
    public boolean groupSummary;
    /** Another notification of the same group, not a summary, is showing. */
    public boolean groupHasChildren;
    public boolean ongoing;
    public boolean foregroundService;
    public boolean mediaSession;
    public int progressMax;
    public boolean progressIndeterminate;
    public CharSequence title;
    public CharSequence text;
    public CharSequence bigText;
    public CharSequence[] textLines;
}
