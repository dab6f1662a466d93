package com.larkspur.vocaro.voice;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class SpeechTextTest {

    @RunWith(Parameterized.class)
    public static class Cut {

        @Parameters(name = "{0} at {1}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[] { "短句", 4, "短句" },
                new Object[] { "四个字符", 4, "四个字符" },
                new Object[] { "五个字符长", 4, "五个字符" },
                // 😀 takes two code units: a cut between them would leave half a character.
                new Object[] { "一二三😀", 4, "一二三" },
                new Object[] { "一二😀", 4, "一二😀" },
                new Object[] { "无上限", 0, "无上限" }
            );
        }

        private final String text;
        private final int limit;
        private final String expected;

        public Cut(String text, int limit, String expected) {
            this.text = text;
            this.limit = limit;
            this.expected = expected;
        }

        @Test
        public void cutsAtTheLimit() {
            assertEquals(expected, SpeechScheduler.cut(text, limit));
        }
    }

    @RunWith(Parameterized.class)
    public static class Language {

        @Parameters(name = "voice {0}, wanted {1}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[] { "zh-CN", "zh-CN", false },
                new Object[] { "zh-TW", "zh-CN", false },
                new Object[] { "cmn-Hans-CN", "zh-CN", false },
                new Object[] { "zh", "zh-CN", false },
                new Object[] { "en-US", "zh-CN", true },
                new Object[] { "", "zh-CN", true },
                new Object[] { null, "zh-CN", true }
            );
        }

        private final String current;
        private final String wanted;
        private final boolean expected;

        public Language(String current, String wanted, boolean expected) {
            this.current = current;
            this.wanted = wanted;
            this.expected = expected;
        }

        @Test
        public void keepsTheUsersVoiceWhenItSpeaksTheLanguage() {
            assertEquals(expected, VoiceLanguage.needsSwitch(current, wanted));
        }
    }
}
