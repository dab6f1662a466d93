package com.larkspur.vocaro.listener;

import static com.larkspur.vocaro.listener.NotificationHub.Intake.HANDED_ON;
import static com.larkspur.vocaro.listener.NotificationHub.Intake.KEPT;
import static com.larkspur.vocaro.listener.NotificationHub.Intake.REPOST;
import static com.larkspur.vocaro.listener.NotificationHub.Intake.SKIPPED;
import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;
import org.junit.Test;

public class NotificationHubTest {

    private static final String OWN = "com.larkspur.vocaro";

    private long now = 1_000_000;
    private final NotificationHub hub = new NotificationHub(() -> now);
    private final List<String> page = new ArrayList<>();
    private final Consumer<PostedNotification> listener = n -> page.add(n.packageName + ":" + n.title + ":" + n.message);

    private static NotificationFacts chat(String packageName, String title, String text) {
        NotificationFacts facts = new NotificationFacts();
        facts.packageName = packageName;
        facts.title = title;
        facts.text = text;
        return facts;
    }

    @Test
    public void keepsWhatComesWhileNoPageListensAndHandsItOnInOrderThenLive() {
        assertEquals(KEPT, hub.offer("a", chat("com.tencent.mm", "张三", "一"), OWN));
        now += 30_000;
        assertEquals(KEPT, hub.offer("b", chat("com.tencent.mobileqq", "李四", "二"), OWN));
        hub.listen(listener);
        assertEquals(HANDED_ON, hub.offer("c", chat("com.x", null, "三"), OWN));
        assertEquals(List.of("com.tencent.mm:张三:一", "com.tencent.mobileqq:李四:二", "com.x:null:三"), page);
    }

    @Test
    public void dropsWhatWaitedLongerThanAMinute() {
        hub.offer("a", chat("p", "t", "old"), OWN);
        now += NotificationHub.PENDING_MAX_AGE_MS + 1;
        hub.offer("b", chat("p", "t", "new"), OWN);
        hub.listen(listener);
        assertEquals(List.of("p:t:new"), page);
    }

    @Test
    public void aPageThatStoppedListeningGetsNothingAndTheNextOneGetsWhatCameMeanwhile() {
        hub.listen(listener);
        hub.stopListening(listener);
        hub.offer("a", chat("p", "t", "meanwhile"), OWN);
        assertEquals(List.of(), page);
        List<String> next = new ArrayList<>();
        hub.listen(n -> next.add(n.message));
        assertEquals(List.of("meanwhile"), next);
    }

    @Test
    public void anOldPageStoppingDoesNotUnhookTheNewOne() {
        List<String> next = new ArrayList<>();
        hub.listen(listener);
        hub.listen(n -> next.add(n.message));
        hub.stopListening(listener);
        hub.offer("a", chat("p", "t", "x"), OWN);
        assertEquals(List.of("x"), next);
    }

    @Test
    public void rulesAndRepostsApplyBeforeAnythingIsKept() {
        NotificationFacts own = chat(OWN, "Vocaro", "播报服务已开启");
        assertEquals(SKIPPED, hub.offer("own", own, OWN));
        assertEquals(KEPT, hub.offer("k", chat("p", "t", "m"), OWN));
        assertEquals(REPOST, hub.offer("k", chat("p", "t", "m"), OWN));
        hub.removed("k");
        assertEquals(KEPT, hub.offer("k", chat("p", "t", "m"), OWN));
        hub.listen(listener);
        assertEquals(List.of("p:t:m", "p:t:m"), page);
    }
}
