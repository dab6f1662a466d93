package com.larkspur.vocaro.voice;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * Scripts of what happens ("ready", "say TEXT", "flush TEXT", "done N" / "error N" for the N-th
 * utterance handed to the engine, "lose" the focus, "call" a call starts, "deny" focus requests
 * are refused from then on, "unavailable" the engine died) against the log of what the rules did
 * to the engine and the focus, and how each sentence was answered.
 */
@RunWith(Parameterized.class)
public class SpeechSchedulerTest {

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            c("sentences queue; the focus is held until the queue drains",
                "ready | say 一 | say 二 | done 1 | done 2",
                "focus+ | speak 一 add | speak 二 add | 一 done | 二 done | focus-"),
            c("the focus is not given back between sentences",
                "ready | say 一 | done 1 | say 二 | done 2",
                "focus+ | speak 一 add | 一 done | focus- | focus+ | speak 二 add | 二 done | focus-"),
            c("a flush answers the dropped sentences and keeps the focus",
                "ready | say 一 | say 二 | flush 停 | done 3",
                "focus+ | speak 一 add | speak 二 add | 一 done | 二 done | speak 停 flush | 停 done | focus-"),
            c("the engine's late word on a dropped sentence changes nothing",
                "ready | say 一 | flush 停 | error 1 | done 2",
                "focus+ | speak 一 add | 一 done | speak 停 flush | 停 done | focus-"),
            c("no sentence starts during a call",
                "ready | call | say 一",
                "一 failed: a call is active"),
            c("a flush during a call stops the engine and says nothing",
                "ready | say 一 | call | flush 停",
                "focus+ | speak 一 add | 一 done | stop | 停 failed: a call is active | focus-"),
            c("a focus loss stops speech; nothing resumes",
                "ready | say 一 | say 二 | lose | done 1 | say 三",
                "focus+ | speak 一 add | speak 二 add | stop | 一 done | 二 done | focus- | focus+ | speak 三 add"),
            c("a long sentence is cut at the engine's limit",
                "ready | say 一二三四五六 | done 1",
                "focus+ | speak 一二三四 add | 一二三四五六 done | focus-"),
            c("sentences before the engine is ready wait, a flush among them drops the earlier",
                "say 一 | flush 二 | say 三 | ready",
                "一 done | focus+ | speak 二 flush | speak 三 add"),
            c("an engine error fails that sentence only",
                "ready | say 一 | say 二 | error 1 | done 2",
                "focus+ | speak 一 add | speak 二 add | 一 failed: the speech engine failed | 二 done | focus-"),
            c("a refused focus fails the sentence unspoken",
                "ready | deny | say 一",
                "focus? | 一 failed: audio focus refused"),
            c("a sentence the engine refuses fails and frees the focus",
                "ready | say 拒绝",
                "focus+ | speak 拒绝 add | 拒绝 failed: the speech engine refused the sentence | focus-"),
            c("no engine: what waits and what comes fails",
                "say 一 | unavailable | say 二",
                "一 failed: no speech engine | 二 failed: no speech engine"),
            c("an engine that comes up after the shut-down is not used",
                "unavailable | ready | say 一",
                "一 failed: no speech engine"),
            c("the engine dies while speaking",
                "ready | say 一 | unavailable",
                "focus+ | speak 一 add | 一 failed: no speech engine | focus-")
        );
    }

    private static Object[] c(String name, String script, String expected) {
        return new Object[] { name, script, expected };
    }

    private final String script;
    private final String expected;

    public SpeechSchedulerTest(String name, String script, String expected) {
        this.script = script;
        this.expected = expected;
    }

    private final List<String> log = new ArrayList<>();
    private final List<String> utterances = new ArrayList<>();
    private boolean call;
    private boolean deny;

    @Test
    public void followsTheScript() {
        SpeechScheduler scheduler = new SpeechScheduler(
            new SpeechScheduler.AudioFocus() {
                @Override
                public boolean request() {
                    log.add(deny ? "focus?" : "focus+");
                    return !deny;
                }

                @Override
                public void abandon() {
                    log.add("focus-");
                }
            },
            () -> call
        );
        SpeechScheduler.Engine engine = new SpeechScheduler.Engine() {
            @Override
            public int maxInputLength() {
                return 4;
            }

            @Override
            public boolean speak(String text, String utteranceId, boolean flush) {
                log.add("speak " + text + (flush ? " flush" : " add"));
                utterances.add(utteranceId);
                return !text.equals("拒绝");
            }

            @Override
            public void stop() {
                log.add("stop");
            }
        };
        for (String step : script.split(" \\| ")) {
            String[] part = step.split(" ", 2);
            switch (part[0]) {
                case "ready":
                    scheduler.engineReady(engine);
                    break;
                case "say":
                case "flush":
                    scheduler.speak(part[1], part[0].equals("flush"), outcome(part[1]));
                    break;
                case "done":
                    scheduler.utteranceDone(utterances.get(Integer.parseInt(part[1]) - 1));
                    break;
                case "error":
                    scheduler.utteranceFailed(utterances.get(Integer.parseInt(part[1]) - 1));
                    break;
                case "lose":
                    scheduler.focusLost();
                    break;
                case "call":
                    call = true;
                    break;
                case "deny":
                    deny = true;
                    break;
                case "unavailable":
                    scheduler.engineUnavailable();
                    break;
                default:
                    throw new IllegalArgumentException(step);
            }
        }
        assertEquals(expected, String.join(" | ", log));
    }

    private SpeechScheduler.Outcome outcome(String text) {
        return new SpeechScheduler.Outcome() {
            private boolean answered;

            @Override
            public void done() {
                answer(text + " done");
            }

            @Override
            public void failed(String reason) {
                answer(text + " failed: " + reason);
            }

            private void answer(String line) {
                if (answered) throw new AssertionError("answered twice: " + line);
                answered = true;
                log.add(line);
            }
        };
    }
}
