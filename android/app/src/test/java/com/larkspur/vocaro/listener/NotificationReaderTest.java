package com.larkspur.vocaro.listener;

import static org.junit.Assert.assertEquals;

import android.app.Notification;
import android.os.Bundle;
import com.larkspur.vocaro.listener.IntakeRules.Skip;
import java.util.Arrays;
import java.util.Collection;
import java.util.function.Consumer;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** From a notification's flags and the framework's own extras (a real Bundle) to what is read out. */
@RunWith(Parameterized.class)
public class NotificationReaderTest {

    private static final String OWN = "com.larkspur.vocaro";

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            c("a chat message", 0, null, false, e -> {
                e.putCharSequence(Notification.EXTRA_TITLE, "张三");
                e.putCharSequence(Notification.EXTRA_TEXT, "你好");
            }, null, "张三|你好"),
            c("text put as a plain string", 0, null, false, e -> e.putString(Notification.EXTRA_TEXT, "字符串"), null, "null|字符串"),
            c("the expanded text where the text is absent", 0, null, false, e -> {
                e.putCharSequence(Notification.EXTRA_TITLE, "邮件");
                e.putCharSequence(Notification.EXTRA_BIG_TEXT, "正文");
            }, null, "邮件|正文"),
            c("an inbox's newest line", 0, null, false, e ->
                e.putCharSequenceArray(Notification.EXTRA_TEXT_LINES, new CharSequence[] { "一", "二" }), null, "null|二"),
            c("no extras at all", 0, null, false, null, null, "null|null"),
            c("a summary with children showing", Notification.FLAG_GROUP_SUMMARY, null, true, e ->
                e.putCharSequence(Notification.EXTRA_TEXT, "2 条新消息"), Skip.GROUP_SUMMARY, null),
            c("a summary alone", Notification.FLAG_GROUP_SUMMARY, null, false, e ->
                e.putCharSequence(Notification.EXTRA_TEXT, "消息"), null, "null|消息"),
            c("children showing count only for a summary", 0, null, true, e ->
                e.putCharSequence(Notification.EXTRA_TEXT, "子"), null, "null|子"),
            c("ongoing", Notification.FLAG_ONGOING_EVENT, null, false, e ->
                e.putCharSequence(Notification.EXTRA_TEXT, "导航中"), Skip.ONGOING, null),
            c("a running service", Notification.FLAG_FOREGROUND_SERVICE, null, false, null, Skip.FOREGROUND_SERVICE, null),
            c("a media session", 0, null, false, e -> e.putString(Notification.EXTRA_MEDIA_SESSION, "token"), Skip.MEDIA, null),
            c("a player by its category", 0, Notification.CATEGORY_TRANSPORT, false, null, Skip.MEDIA, null),
            c("a message by its category", 0, Notification.CATEGORY_MESSAGE, false, e ->
                e.putCharSequence(Notification.EXTRA_TEXT, "嗨"), null, "null|嗨"),
            c("a download", 0, null, false, e -> e.putInt(Notification.EXTRA_PROGRESS_MAX, 100), Skip.PROGRESS, null),
            c("waiting for a download", 0, null, false, e -> e.putBoolean(Notification.EXTRA_PROGRESS_INDETERMINATE, true), Skip.PROGRESS, null)
        );
    }

    private static Object[] c(String name, int flags, String category, boolean children, Consumer<Bundle> fill, Skip skip, String read) {
        return new Object[] { name, flags, category, children, fill, skip, read };
    }

    private final int flags;
    private final String category;
    private final boolean children;
    private final Consumer<Bundle> fill;
    private final Skip skip;
    private final String read;

    public NotificationReaderTest(String name, int flags, String category, boolean children, Consumer<Bundle> fill, Skip skip, String read) {
        this.flags = flags;
        this.category = category;
        this.children = children;
        this.fill = fill;
        this.skip = skip;
        this.read = read;
    }

    @Test
    public void readsWhatTheFrameworkPuts() {
        Bundle extras = null;
        if (fill != null) {
            extras = new Bundle();
            fill.accept(extras);
        }
        NotificationFacts facts = NotificationReader.read("com.tencent.mm", flags, category, children, extras);
        assertEquals(skip, IntakeRules.skipReason(facts, OWN));
        if (skip == null) assertEquals(read, IntakeRules.title(facts) + "|" + IntakeRules.message(facts));
    }
}
