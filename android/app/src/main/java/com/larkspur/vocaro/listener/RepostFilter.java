package com.larkspur.vocaro.listener;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Objects;

/**
 * Apps re-post a notification under the same key to update its time stamp or its counter. A
 * re-post whose title and text equal the last ones handed on for that key is a silent update;
 * one with a new text ("[2条]…") is a new message. The memory is bounded: the keys used longest
 * ago are forgotten first.
 */
public final class RepostFilter {

    private final Map<String, String[]> lastByKey;

    public RepostFilter(final int capacity) {
        this.lastByKey = new LinkedHashMap<String, String[]>(16, 0.75f, true) {
            @Override
            protected boolean removeEldestEntry(Map.Entry<String, String[]> eldest) {
                return size() > capacity;
            }
        };
    }

    /** True when the notification is new for its key; it is then remembered as the key's last. */
    public synchronized boolean isNew(String key, String title, String message) {
        String[] last = lastByKey.get(key);
        if (last != null && Objects.equals(last[0], title) && Objects.equals(last[1], message)) return false;
        lastByKey.put(key, new String[] { title, message });
        return true;
    }

    /** The notification was removed: the same text posted again under its key is a new message. */
    public synchronized void forget(String key) {
        lastByKey.remove(key);
    }
}
