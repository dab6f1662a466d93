package com.larkspur.vocaro.listener;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class NotificationTextTest {

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[] { "the text", "短", "长文本", lines("行一"), "短" },
            new Object[] { "an empty text stays empty", "", "长文本", null, "" },
            new Object[] { "no text: the expanded text", null, "长文本", lines("行一"), "长文本" },
            new Object[] { "no texts: the newest line", null, null, lines("旧", "新"), "新" },
            new Object[] { "a missing last line: the one before", null, null, lines("旧", null), "旧" },
            new Object[] { "no lines at all", null, null, lines(), null },
            new Object[] { "nothing", null, null, null, null },
            // Styled text (a span of bold) is read as its characters.
            new Object[] { "a styled text", new StringBuilder("加粗"), null, null, "加粗" }
        );
    }

    private static CharSequence[] lines(CharSequence... lines) {
        return lines;
    }

    private final CharSequence text;
    private final CharSequence bigText;
    private final CharSequence[] textLines;
    private final String expected;

    public NotificationTextTest(String name, CharSequence text, CharSequence bigText, CharSequence[] textLines, String expected) {
        this.text = text;
        this.bigText = bigText;
        this.textLines = textLines;
        this.expected = expected;
    }

    @Test
    public void readsTheMessage() {
        NotificationFacts facts = new NotificationFacts();
        facts.title = null;
        facts.text = text;
        facts.bigText = bigText;
        facts.textLines = textLines;
        assertEquals(expected, IntakeRules.message(facts));
        assertEquals(null, IntakeRules.title(facts));
    }
}
