package com.larkspur.vocaro.listener;

import java.util.function.Consumer;
import java.util.function.LongSupplier;

/**
 * Hands what the listener service accepts to the page, across their two lifetimes: the service
 * lives as long as notification access is granted, the page's listener only while the broadcast
 * is on and the bridge is alive. While no page listens, notifications wait in a bounded queue
 * and are handed on in order once one does.
 */
public final class NotificationHub {

    /** Room for a burst while the page is away; a minute is as late as a message is still worth reading. */
    public static final int PENDING_CAPACITY = 50;
    public static final long PENDING_MAX_AGE_MS = 60_000;
    static final int REPOST_MEMORY = 500;

    /** What became of an offered notification. */
    public enum Intake {
        /** A rule says it is no message (see {@link IntakeRules.Skip}). */
        SKIPPED,
        /** The same title and text as last time under its key: a silent update. */
        REPOST,
        HANDED_ON,
        /** Kept until a page listens. */
        KEPT,
    }

    private static final NotificationHub shared = new NotificationHub(System::currentTimeMillis);

    private final LongSupplier clock;
    private final PendingNotifications pending = new PendingNotifications(PENDING_CAPACITY, PENDING_MAX_AGE_MS);
    private final RepostFilter reposts = new RepostFilter(REPOST_MEMORY);
    private Consumer<PostedNotification> listener;

    public NotificationHub(LongSupplier clock) {
        this.clock = clock;
    }

    /** The one hub of the process, shared by the service and the plugin. */
    public static NotificationHub shared() {
        return shared;
    }

    /** A notification the system posted, under its key. */
    public synchronized Intake offer(String key, NotificationFacts facts, String ownPackage) {
        if (IntakeRules.skipReason(facts, ownPackage) != null) return Intake.SKIPPED;
        String title = IntakeRules.title(facts);
        String message = IntakeRules.message(facts);
        if (!reposts.isNew(key, title, message)) return Intake.REPOST;
        PostedNotification notification = new PostedNotification(facts.packageName, title, message, clock.getAsLong());
        if (listener != null) {
            listener.accept(notification);
            return Intake.HANDED_ON;
        }
        pending.add(notification);
        return Intake.KEPT;
    }

    public synchronized void removed(String key) {
        reposts.forget(key);
    }

    /** A page listens: what waited and is still fresh goes to it first, in order. */
    public synchronized void listen(Consumer<PostedNotification> pageListener) {
        listener = pageListener;
        for (PostedNotification notification : pending.drain(clock.getAsLong())) {
            pageListener.accept(notification);
        }
    }

    /** The page stopped listening (or its bridge is gone): keep what comes until one listens again. */
    public synchronized void stopListening(Consumer<PostedNotification> pageListener) {
        if (listener == pageListener) listener = null;
    }
}
