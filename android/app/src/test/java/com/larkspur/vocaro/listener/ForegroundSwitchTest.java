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

/** Events: "+" a listener left after a change, "0" none left, "destroyed" the bridge went. */
@RunWith(Parameterized.class)
public class ForegroundSwitchTest {

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[] { "on then off", "+ 0", "start stop" },
            new Object[] { "a second listener starts nothing more", "+ + 0", "start stop" },
            new Object[] { "swiped away while on", "+ destroyed", "start stop" },
            new Object[] { "destroyed after off stops nothing twice", "+ 0 destroyed", "start stop" },
            new Object[] { "destroyed while off", "destroyed", "" },
            new Object[] { "off without on", "0", "" },
            new Object[] { "on again after off", "+ 0 +", "start stop start" }
        );
    }

    private final String events;
    private final String expected;

    public ForegroundSwitchTest(String name, String events, String expected) {
        this.events = events;
        this.expected = expected;
    }

    @Test
    public void sendsEachTransitionOnce() {
        List<String> sent = new ArrayList<>();
        ForegroundSwitch foreground = new ForegroundSwitch(
            new ForegroundSwitch.Service() {
                @Override
                public void start() {
                    sent.add("start");
                }

                @Override
                public void stop() {
                    sent.add("stop");
                }
            }
        );
        for (String event : events.split(" ")) {
            if (event.equals("destroyed")) foreground.bridgeDestroyed();
            else foreground.listenersChanged(event.equals("+"));
        }
        assertEquals(expected, String.join(" ", sent));
        assertEquals(expected.endsWith("start"), foreground.running());
    }
}
