package com.larkspur.vocaro.voice;

import android.os.Bundle;
import android.speech.tts.TextToSpeech;
import android.speech.tts.UtteranceProgressListener;

/**
 * The system's speech engine with the user's own engine, voice, rate and pitch: none of them is
 * set here. Each utterance's end comes back through the progress listener.
 */
final class AndroidSpeechEngine implements SpeechScheduler.Engine {

    private final TextToSpeech tts;

    AndroidSpeechEngine(TextToSpeech tts, SpeechScheduler scheduler) {
        this.tts = tts;
        tts.setAudioAttributes(AndroidAudioFocus.ATTRIBUTES);
        tts.setOnUtteranceProgressListener(
            new UtteranceProgressListener() {
                @Override
                public void onStart(String utteranceId) {}

                @Override
                public void onDone(String utteranceId) {
                    scheduler.utteranceDone(utteranceId);
                }

                @Override
                @SuppressWarnings("deprecation")
                public void onError(String utteranceId) {
                    scheduler.utteranceFailed(utteranceId);
                }

                @Override
                public void onError(String utteranceId, int errorCode) {
                    scheduler.utteranceFailed(utteranceId);
                }

                @Override
                public void onStop(String utteranceId, boolean interrupted) {
                    // Dropped by a flush or a stop: the scheduler has answered it already.
                    scheduler.utteranceDone(utteranceId);
                }
            }
        );
    }

    @Override
    public int maxInputLength() {
        return TextToSpeech.getMaxSpeechInputLength();
    }

    @Override
    public boolean speak(String text, String utteranceId, boolean flush) {
        int queueMode = flush ? TextToSpeech.QUEUE_FLUSH : TextToSpeech.QUEUE_ADD;
        return tts.speak(text, queueMode, new Bundle(), utteranceId) == TextToSpeech.SUCCESS;
    }

    @Override
    public void stop() {
        tts.stop();
    }
}
