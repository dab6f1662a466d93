package com.larkspur.vocaro.listener;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class PendingNotificationsTest {

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[] { "in order", 5, times(0, 10, 20), 30, "0 10 20" },
            new Object[] { "exactly the maximum age is still fresh", 5, times(0, 10), 60, "0 10" },
            new Object[] { "older than the maximum age is dropped", 5, times(0, 1, 61), 61, "1 61" },
            new Object[] { "full: the oldest goes", 2, times(0, 10, 20), 30, "10 20" },
            new Object[] { "everything stale", 5, times(0, 1), 200, "" },
            new Object[] { "empty", 5, times(), 0, "" }
        );
    }

    private static long[] times(long... times) {
        return times;
    }

    private final int capacity;
    private final long[] acceptedAt;
    private final long drainAt;
    private final String expected;

    public PendingNotificationsTest(String name, int capacity, long[] acceptedAt, long drainAt, String expected) {
        this.capacity = capacity;
        this.acceptedAt = acceptedAt;
        this.drainAt = drainAt;
        this.expected = expected;
    }

    @Test
    public void drainsWhatIsFresh() {
        PendingNotifications pending = new PendingNotifications(capacity, 60);
        for (long at : acceptedAt) pending.add(new PostedNotification("p", "t", "m" + at, at));
        List<String> drained = new ArrayList<>();
        for (PostedNotification n : pending.drain(drainAt)) drained.add(Long.toString(n.acceptedAtMs));
        assertEquals(expected, String.join(" ", drained));
        // A drain empties the queue, fresh or not.
        assertEquals(0, pending.size());
        assertEquals(0, pending.drain(drainAt).size());
    }
}
