package com.larkspur.vocaro.voice;

import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;

/**
 * Transient focus that lets the user's music duck under a spoken notice, as navigation
 * guidance does. A loss of the focus (a call, another app's speech) stops the speech.
 */
final class AndroidAudioFocus implements SpeechScheduler.AudioFocus {

    static final AudioAttributes ATTRIBUTES = new AudioAttributes.Builder()
        .setUsage(AudioAttributes.USAGE_ASSISTANCE_NAVIGATION_GUIDANCE)
        .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
        .build();

    private final AudioManager audio;
    private final AudioManager.OnAudioFocusChangeListener listener;
    private final AudioFocusRequest request;

    AndroidAudioFocus(AudioManager audio, Runnable onLost) {
        this.audio = audio;
        this.listener = change -> {
            // A short duck request from another app leaves the notice audible; a loss ends it.
            if (change == AudioManager.AUDIOFOCUS_LOSS || change == AudioManager.AUDIOFOCUS_LOSS_TRANSIENT) onLost.run();
        };
        this.request = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK)
                .setAudioAttributes(ATTRIBUTES)
                .setOnAudioFocusChangeListener(listener)
                .build()
            : null;
    }

    @Override
    @SuppressWarnings("deprecation")
    public boolean request() {
        int result = request != null
            ? audio.requestAudioFocus(request)
            : audio.requestAudioFocus(listener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK);
        return result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED;
    }

    @Override
    @SuppressWarnings("deprecation")
    public void abandon() {
        if (request != null) audio.abandonAudioFocusRequest(request);
        else audio.abandonAudioFocus(listener);
    }

    /** In a call, or in a voice or video chat. */
    static boolean callActive(AudioManager audio) {
        int mode = audio.getMode();
        return mode == AudioManager.MODE_IN_CALL || mode == AudioManager.MODE_IN_COMMUNICATION;
    }
}
