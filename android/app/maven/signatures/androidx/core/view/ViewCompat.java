package androidx.core.view;

import android.view.View;
import androidx.activity.result.Signature;

public class ViewCompat {

    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) {
        throw Signature.only();
    }
}
