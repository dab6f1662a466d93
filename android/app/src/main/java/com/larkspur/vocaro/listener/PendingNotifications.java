package com.larkspur.vocaro.listener;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

/**
 * Accepted notifications kept while no page listens (the WebView is being recreated, or the
 * broadcast has just been switched on). Bounded: when full, the oldest goes. What has waited
 * longer than the maximum age is dropped when the queue is drained: an old message read out
 * late helps nobody.
 */
public final class PendingNotifications {

    private final int capacity;
    private final long maxAgeMs;
    private final ArrayDeque<PostedNotification> queue = new ArrayDeque<>();

    public PendingNotifications(int capacity, long maxAgeMs) {
        if (capacity < 1) throw new IllegalArgumentException("capacity must be at least 1");
        this.capacity = capacity;
        this.maxAgeMs = maxAgeMs;
    }

    public synchronized void add(PostedNotification notification) {
        if (queue.size() == capacity) queue.removeFirst();
        queue.addLast(notification);
    }

    /** Empties the queue and returns what is still fresh at {@code nowMs}, oldest first. */
    public synchronized List<PostedNotification> drain(long nowMs) {
        List<PostedNotification> fresh = new ArrayList<>(queue.size());
        for (PostedNotification notification : queue) {
            long age = nowMs - notification.acceptedAtMs;
            if (age <= maxAgeMs) fresh.add(notification);
        }
        queue.clear();
        return fresh;
    }

    public synchronized int size() {
        return queue.size();
    }
}
