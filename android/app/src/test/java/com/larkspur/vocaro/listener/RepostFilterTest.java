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

/** Steps: "post KEY TITLE TEXT" (a dash for an absent value) or "remove KEY"; each post says new or not. */
@RunWith(Parameterized.class)
public class RepostFilterTest {

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[] { "a silent update is dropped", 10, steps("post k 张三 你好", "post k 张三 你好"), "new old" },
            new Object[] { "a new text under the key is new", 10, steps("post k 张三 你好", "post k 张三 [2条]你好"), "new new" },
            new Object[] { "a new title alone is new", 10, steps("post k 张三 你好", "post k 李四 你好"), "new new" },
            new Object[] { "another key with the same text is new", 10, steps("post a 张三 你好", "post b 张三 你好"), "new new" },
            new Object[] { "the last text counts, not the first", 10, steps("post k t 一", "post k t 二", "post k t 一"), "new new new" },
            new Object[] { "absent values compare as absent", 10, steps("post k - -", "post k - -", "post k - x"), "new old new" },
            new Object[] { "after removal the same text is a new message", 10, steps("post k t 好", "remove k", "post k t 好"), "new new" },
            new Object[] {
                "the key used longest ago is forgotten first",
                2,
                steps("post a t 1", "post b t 1", "post a t 1", "post c t 1", "post a t 1", "post b t 1"),
                "new new old new old new",
            }
        );
    }

    private static String[] steps(String... steps) {
        return steps;
    }

    private final int capacity;
    private final String[] steps;
    private final String expected;

    public RepostFilterTest(String name, int capacity, String[] steps, String expected) {
        this.capacity = capacity;
        this.steps = steps;
        this.expected = expected;
    }

    @Test
    public void tellsNewFromSilent() {
        RepostFilter filter = new RepostFilter(capacity);
        List<String> seen = new ArrayList<>();
        for (String step : steps) {
            String[] part = step.split(" ");
            if (part[0].equals("remove")) {
                filter.forget(part[1]);
            } else {
                seen.add(filter.isNew(part[1], absent(part[2]), absent(part[3])) ? "new" : "old");
            }
        }
        assertEquals(expected, String.join(" ", seen));
    }

    private static String absent(String value) {
        return value.equals("-") ? null : value;
    }
}
