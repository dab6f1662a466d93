package com.larkspur.vocaro;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.Bridge;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethodHandle;
import com.larkspur.vocaro.channel.BaseChannelPlugin;
import com.larkspur.vocaro.listener.NotificationListenerPlugin;
import com.larkspur.vocaro.voice.DeviceVoicePlugin;
import java.io.IOException;
import java.lang.reflect.Constructor;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.Arrays;
import java.util.Collection;
import java.util.Map;
import java.util.TreeMap;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * Each of the app's own plugins as Capacitor's bridge indexes it: its id, the name under which
 * the TypeScript side registers it (read from that side's source), and its callable methods.
 * Capacitor finds a method by its annotation, which an override does not inherit: an override
 * without it would silently take the method away.
 */
@RunWith(Parameterized.class)
public class PluginSurfaceTest {

    private static final Path WEB_SOURCES = Paths.get("..", "..", "src", "platform");

    @Parameters(name = "{1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[] {
                NotificationListenerPlugin.class,
                "android/androidNotificationListener.ts",
                "notificationListenerPluginName",
                methods("addListener", "none", "removeListener", "none", "removeAllListeners", "promise"),
            },
            new Object[] { BaseChannelPlugin.class, "baseChannel.ts", "baseChannelName", methods("invoke", "promise") },
            new Object[] {
                DeviceVoicePlugin.class,
                "android/deviceVoiceTextToSpeech.ts",
                "deviceVoicePluginName",
                methods("speak", "promise"),
            }
        );
    }

    private static Map<String, String> methods(String... nameThenReturnType) {
        Map<String, String> methods = new TreeMap<>();
        for (int i = 0; i < nameThenReturnType.length; i += 2) methods.put(nameThenReturnType[i], nameThenReturnType[i + 1]);
        return methods;
    }

    private final Class<? extends Plugin> pluginClass;
    private final String webSource;
    private final String webConstant;
    private final Map<String, String> expectedMethods;

    public PluginSurfaceTest(Class<? extends Plugin> pluginClass, String webSource, String webConstant, Map<String, String> expectedMethods) {
        this.pluginClass = pluginClass;
        this.webSource = webSource;
        this.webConstant = webConstant;
        this.expectedMethods = expectedMethods;
    }

    @Test
    public void isRegisteredUnderTheNameThePageCallsWithItsMethods() throws Exception {
        PluginHandle handle = index(pluginClass);
        assertEquals(webName(), handle.getId());
        Map<String, String> found = new TreeMap<>();
        for (PluginMethodHandle method : handle.getMethods()) {
            if (expectedMethods.containsKey(method.getName())) found.put(method.getName(), method.getReturnType());
        }
        assertEquals(expectedMethods, found);
    }

    @Test
    public void keepsCapacitorsOwnPermissionMethods() throws Exception {
        Map<String, String> all = new TreeMap<>();
        for (PluginMethodHandle method : index(pluginClass).getMethods()) all.put(method.getName(), method.getReturnType());
        assertTrue(all.toString(), all.containsKey("checkPermissions") && all.containsKey("requestPermissions"));
    }

    /** The bridge's own indexing of a plugin class, without a running bridge. */
    private static PluginHandle index(Class<? extends Plugin> pluginClass) throws Exception {
        Constructor<PluginHandle> constructor = PluginHandle.class.getDeclaredConstructor(Class.class, Bridge.class);
        constructor.setAccessible(true);
        return constructor.newInstance(pluginClass, null);
    }

    private String webName() throws IOException {
        String source = new String(Files.readAllBytes(WEB_SOURCES.resolve(webSource)), StandardCharsets.UTF_8);
        Matcher match = Pattern.compile("export const " + webConstant + " = '([^']+)'").matcher(source);
        assertTrue(webConstant + " in " + webSource, match.find());
        return match.group(1);
    }
}
