package com.larkspur.vocaro.voice;

import android.content.Context;
import android.media.AudioManager;
import android.speech.tts.TextToSpeech;
import android.speech.tts.Voice;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * The device's own voice: `speak({ text, lang, queue })` resolves when the engine is done with
 * the sentence (also when a later flush dropped it) and rejects when it could not be said.
 */
@CapacitorPlugin(name = DeviceVoicePlugin.NAME)
public class DeviceVoicePlugin extends Plugin {

    public static final String NAME = "DeviceVoice";
    /** The one language the app speaks. */
    static final String LANGUAGE = "zh-CN";

    private SpeechScheduler scheduler;
    private TextToSpeech tts;

    @Override
    public void load() {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        AndroidAudioFocus focus = new AndroidAudioFocus(audio, () -> scheduler.focusLost());
        scheduler = new SpeechScheduler(focus, () -> AndroidAudioFocus.callActive(audio));
        tts = new TextToSpeech(getContext(), this::engineInitialised);
    }

    private void engineInitialised(int status) {
        if (status != TextToSpeech.SUCCESS) {
            scheduler.engineUnavailable();
            return;
        }
        Voice voice = tts.getVoice();
        String current = voice == null ? null : voice.getLocale().toLanguageTag();
        if (VoiceLanguage.needsSwitch(current, LANGUAGE)) {
            int result = tts.setLanguage(Locale.forLanguageTag(LANGUAGE));
            if (result == TextToSpeech.LANG_MISSING_DATA || result == TextToSpeech.LANG_NOT_SUPPORTED) {
                // The engine has no Chinese voice: better the user's voice than none.
                Logger.warn(NAME, "no " + LANGUAGE + " voice in the engine");
            }
        }
        scheduler.engineReady(new AndroidSpeechEngine(tts, scheduler));
    }

    @PluginMethod
    public void speak(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("text is missing");
            return;
        }
        String lang = call.getString("lang", LANGUAGE);
        if (VoiceLanguage.needsSwitch(lang, LANGUAGE)) {
            call.reject("the device voice speaks " + LANGUAGE + " only");
            return;
        }
        boolean flush = "flush".equals(call.getString("queue", "add"));
        scheduler.speak(
            text,
            flush,
            new SpeechScheduler.Outcome() {
                @Override
                public void done() {
                    call.resolve();
                }

                @Override
                public void failed(String reason) {
                    call.reject(reason);
                }
            }
        );
    }

    @Override
    protected void handleOnDestroy() {
        scheduler.engineUnavailable();
        tts.stop();
        tts.shutdown();
    }
}
