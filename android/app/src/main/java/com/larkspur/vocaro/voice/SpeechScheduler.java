package com.larkspur.vocaro.voice;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The rules of the device voice, over the engine, the audio focus and the call state: sentences
 * queue after each other or flush what is queued; the transient, ducking focus is held from the
 * first sentence until the queue drains; no sentence starts during a call; a focus loss (a call
 * coming in) stops speech and nothing resumes; a sentence longer than the engine takes is cut at
 * its limit. Every sentence is answered exactly once.
 */
public final class SpeechScheduler {

    /** The speech engine, as the rules need it. */
    public interface Engine {
        /** Longest text the engine takes in one utterance. */
        int maxInputLength();

        /** Hands over one utterance; false when the engine refused it. */
        boolean speak(String text, String utteranceId, boolean flush);

        /** Stops what is being said and drops everything queued. */
        void stop();
    }

    public interface AudioFocus {
        /** Asks for transient focus that lets other audio duck; false when refused. */
        boolean request();

        void abandon();
    }

    public interface CallState {
        boolean callActive();
    }

    /** How one sentence ended: said (or dropped by a flush or focus loss), or failed. */
    public interface Outcome {
        void done();

        void failed(String reason);
    }

    public static final String CALL_ACTIVE = "a call is active";
    public static final String FOCUS_REFUSED = "audio focus refused";
    public static final String ENGINE_REFUSED = "the speech engine refused the sentence";
    public static final String ENGINE_ERROR = "the speech engine failed";
    public static final String ENGINE_UNAVAILABLE = "no speech engine";

    private static final class Waiting {

        final String text;
        final boolean flush;
        final Outcome outcome;

        Waiting(String text, boolean flush, Outcome outcome) {
            this.text = text;
            this.flush = flush;
            this.outcome = outcome;
        }
    }

    private final AudioFocus focus;
    private final CallState calls;
    private Engine engine;
    private boolean engineFailed;
    private final List<Waiting> waiting = new ArrayList<>();
    private final Map<String, Outcome> speaking = new LinkedHashMap<>();
    private boolean focusHeld;
    private long nextId;

    public SpeechScheduler(AudioFocus focus, CallState calls) {
        this.focus = focus;
        this.calls = calls;
    }

    /**
     * The engine has initialised: sentences that came meanwhile start now, in order. An engine
     * that comes up after the plugin was shut down is not used.
     */
    public synchronized void engineReady(Engine readyEngine) {
        if (engineFailed) return;
        engine = readyEngine;
        List<Waiting> early = new ArrayList<>(waiting);
        waiting.clear();
        for (Waiting sentence : early) start(sentence.text, sentence.flush, sentence.outcome);
    }

    /** The engine could not initialise (or has shut down): every sentence fails. */
    public synchronized void engineUnavailable() {
        engine = null;
        engineFailed = true;
        List<Waiting> early = new ArrayList<>(waiting);
        waiting.clear();
        for (Waiting sentence : early) sentence.outcome.failed(ENGINE_UNAVAILABLE);
        settleAll(ENGINE_UNAVAILABLE);
        releaseWhenIdle();
    }

    public synchronized void speak(String text, boolean flush, Outcome outcome) {
        if (engineFailed) {
            outcome.failed(ENGINE_UNAVAILABLE);
        } else if (engine == null) {
            if (flush) {
                for (Waiting sentence : waiting) sentence.outcome.done();
                waiting.clear();
            }
            waiting.add(new Waiting(text, flush, outcome));
        } else {
            start(text, flush, outcome);
        }
    }

    public synchronized void utteranceDone(String utteranceId) {
        Outcome outcome = speaking.remove(utteranceId);
        if (outcome != null) outcome.done();
        releaseWhenIdle();
    }

    public synchronized void utteranceFailed(String utteranceId) {
        Outcome outcome = speaking.remove(utteranceId);
        if (outcome != null) outcome.failed(ENGINE_ERROR);
        releaseWhenIdle();
    }

    /** Another app took the focus for good or for a while (a call): stop, resume nothing. */
    public synchronized void focusLost() {
        focusHeld = false;
        if (engine != null && !speaking.isEmpty()) engine.stop();
        settleAll(null);
        focus.abandon();
    }

    public synchronized boolean holdsFocus() {
        return focusHeld;
    }

    /** A text cut at the limit, never inside a character that takes two code units. */
    public static String cut(String text, int limit) {
        if (limit <= 0 || text.length() <= limit) return text;
        int end = Character.isHighSurrogate(text.charAt(limit - 1)) ? limit - 1 : limit;
        return text.substring(0, end);
    }

    private void start(String text, boolean flush, Outcome outcome) {
        if (flush) {
            settleAll(null);
        }
        if (calls.callActive()) {
            if (flush) engine.stop();
            outcome.failed(CALL_ACTIVE);
            releaseWhenIdle();
            return;
        }
        if (!focusHeld) {
            focusHeld = focus.request();
            if (!focusHeld) {
                if (flush) engine.stop();
                outcome.failed(FOCUS_REFUSED);
                return;
            }
        }
        String id = "vocaro-" + (++nextId);
        speaking.put(id, outcome);
        if (!engine.speak(cut(text, engine.maxInputLength()), id, flush)) {
            speaking.remove(id);
            outcome.failed(ENGINE_REFUSED);
            releaseWhenIdle();
        }
    }

    /** Answers every sentence the engine still holds: done when dropped, failed otherwise. */
    private void settleAll(String failure) {
        List<Outcome> outcomes = new ArrayList<>(speaking.values());
        speaking.clear();
        for (Outcome outcome : outcomes) {
            if (failure == null) outcome.done();
            else outcome.failed(failure);
        }
    }

    private void releaseWhenIdle() {
        if (focusHeld && speaking.isEmpty()) {
            focusHeld = false;
            focus.abandon();
        }
    }
}
