package androidx.core.view;

import android.view.View;
import android.view.Window;
import androidx.activity.result.Signature;

public final class WindowCompat {

    private WindowCompat() {}

    public static WindowInsetsControllerCompat getInsetsController(Window window, View view) {
        throw Signature.only();
    }

    public static void setDecorFitsSystemWindows(Window window, boolean decorFitsSystemWindows) {
        throw Signature.only();
    }
}
