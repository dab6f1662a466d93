package androidx.activity.result;

/** Thrown by every member here: these classes exist to be compiled against, never to run. */
public final class Signature {

    private Signature() {}

    public static UnsupportedOperationException only() {
        return new UnsupportedOperationException("androidx signature only: the APK uses the real androidx");
    }
}
