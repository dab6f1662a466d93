package com.larkspur.vocaro;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.larkspur.vocaro.channel.BaseChannelPlugin;
import com.larkspur.vocaro.listener.NotificationListenerPlugin;
import com.larkspur.vocaro.voice.DeviceVoicePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm are listed by `cap sync`.
        registerPlugin(NotificationListenerPlugin.class);
        registerPlugin(BaseChannelPlugin.class);
        registerPlugin(DeviceVoicePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
