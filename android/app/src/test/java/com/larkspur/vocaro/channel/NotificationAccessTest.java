package com.larkspur.vocaro.channel;

import static org.junit.Assert.assertEquals;

import com.larkspur.vocaro.channel.NotificationAccess.Screen;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class NotificationAccessTest {

    @RunWith(Parameterized.class)
    public static class Granted {

        @Parameters(name = "{0}")
        public static Collection<Object[]> cases() {
            String ours = "com.larkspur.vocaro/com.larkspur.vocaro.listener.VocaroListenerService";
            return Arrays.asList(
                new Object[] { "no setting", null, false },
                new Object[] { "no listener enabled", "", false },
                new Object[] { "only ours", ours, true },
                new Object[] { "ours among others", "com.a/com.a.L:" + ours + ":com.b/.L", true },
                new Object[] { "a short class name", "com.larkspur.vocaro/.listener.VocaroListenerService", true },
                new Object[] { "another app only", "com.a/com.a.L", false },
                new Object[] { "a package that only starts like ours", "com.larkspur.vocaro2/x.L", false },
                new Object[] { "our class name under another package", "com.evil/com.larkspur.vocaro.L", false }
            );
        }

        private final String setting;
        private final boolean expected;

        public Granted(String name, String setting, boolean expected) {
            this.setting = setting;
            this.expected = expected;
        }

        @Test
        public void readsTheSetting() {
            assertEquals(expected, NotificationAccess.granted(setting, "com.larkspur.vocaro"));
        }
    }

    @RunWith(Parameterized.class)
    public static class SettingsScreens {

        @Parameters(name = "API {0}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[] { 24, List.of(Screen.LIST) },
                new Object[] { 29, List.of(Screen.LIST) },
                new Object[] { 30, List.of(Screen.APP_SWITCH, Screen.LIST) },
                new Object[] { 35, List.of(Screen.APP_SWITCH, Screen.LIST) }
            );
        }

        private final int level;
        private final List<Screen> expected;

        public SettingsScreens(int level, List<Screen> expected) {
            this.level = level;
            this.expected = expected;
        }

        @Test
        public void triesTheAppsOwnSwitchFirstWhereItExists() {
            assertEquals(expected, NotificationAccess.screens(level));
        }
    }

    public static class Methods {

        @Test
        public void routesTheExactNamesOnly() {
            assertEquals(ChannelMethod.OPEN_NOTIFICATION_ACCESS_SETTINGS, ChannelMethod.of("Goto_NotificationAccess_Setting"));
            assertEquals(ChannelMethod.CHECK_NOTIFICATION_ACCESS, ChannelMethod.of("Check_Notification_Permission"));
            for (String other : new String[] { "Back_To_Desktop", "check_notification_permission", "", null }) {
                assertEquals(other, null, ChannelMethod.of(other));
            }
        }
    }
}
