package androidx.core.graphics;

import androidx.activity.result.Signature;

public final class Insets {

    public static final Insets NONE = null;
    public final int left = 0;
    public final int top = 0;
    public final int right = 0;
    public final int bottom = 0;

    private Insets() {}

    public static Insets of(int left, int top, int right, int bottom) {
        throw Signature.only();
    }
}
