package androidx.core.view;

import androidx.activity.result.Signature;

public final class WindowInsetsControllerCompat {

    public void hide(int types) {
        throw Signature.only();
    }

    public void show(int types) {
        throw Signature.only();
    }

    public void setAppearanceLightStatusBars(boolean isLight) {
        throw Signature.only();
    }

    public void setAppearanceLightNavigationBars(boolean isLight) {
        throw Signature.only();
    }
}
