package com.larkspur.vocaro.voice;

import java.util.Locale;

/**
 * The user's voice stays as set, as long as it speaks the wanted language: only a voice of
 * another language is switched, to the engine's own voice for the wanted one.
 */
public final class VoiceLanguage {

    private VoiceLanguage() {}

    public static boolean needsSwitch(String currentVoiceTag, String wantedTag) {
        if (currentVoiceTag == null || currentVoiceTag.isEmpty()) return true;
        String current = Locale.forLanguageTag(currentVoiceTag).getLanguage();
        String wanted = Locale.forLanguageTag(wantedTag).getLanguage();
        return !normalize(current).equals(normalize(wanted));
    }

    /** Old and new codes of the same language ("cmn" for Mandarin) count as one. */
    private static String normalize(String language) {
        return "cmn".equals(language) ? "zh" : language;
    }
}
