package com.larkspur.vocaro.listener;

import static org.junit.Assert.assertEquals;

import com.larkspur.vocaro.listener.IntakeRules.Skip;
import java.util.Arrays;
import java.util.Collection;
import java.util.function.Consumer;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class IntakeRulesTest {

    private static final String OWN = "com.larkspur.vocaro";

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            row("a chat message", f -> {}, null),
            row("the system's own notice is passed on", f -> f.packageName = "android", null),
            row("the app's own broadcast notice", f -> f.packageName = OWN, Skip.OWN_APP),
            row("a package whose name only starts like the app's", f -> f.packageName = OWN + ".helper", null),
            row("a summary whose children show", f -> {
                f.groupSummary = true;
                f.groupHasChildren = true;
            }, Skip.GROUP_SUMMARY),
            row("a summary standing alone carries the message", f -> f.groupSummary = true, null),
            row("a child of a group", f -> f.groupHasChildren = true, null),
            row("an ongoing notice (navigation)", f -> f.ongoing = true, Skip.ONGOING),
            row("a running service's notice", f -> f.foregroundService = true, Skip.FOREGROUND_SERVICE),
            row("a player's notice", f -> f.mediaSession = true, Skip.MEDIA),
            row("a download with progress", f -> f.progressMax = 100, Skip.PROGRESS),
            row("a task of unknown length", f -> f.progressIndeterminate = true, Skip.PROGRESS),
            row("the app's own ongoing notice: its own first", f -> {
                f.packageName = OWN;
                f.ongoing = true;
                f.foregroundService = true;
            }, Skip.OWN_APP)
        );
    }

    private static Object[] row(String name, Consumer<NotificationFacts> change, Skip expected) {
        NotificationFacts facts = new NotificationFacts();
        facts.packageName = "com.tencent.mm";
        facts.title = "张三";
        facts.text = "你好";
        change.accept(facts);
        return new Object[] { name, facts, expected };
    }

    private final NotificationFacts facts;
    private final Skip expected;

    public IntakeRulesTest(String name, NotificationFacts facts, Skip expected) {
        this.facts = facts;
        this.expected = expected;
    }

    @Test
    public void decides() {
        assertEquals(expected, IntakeRules.skipReason(facts, OWN));
    }
}
