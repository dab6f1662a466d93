package androidx.activity.result;

import android.content.Intent;

public final class ActivityResult {

    public int getResultCode() {
        throw Signature.only();
    }

    public Intent getData() {
        throw Signature.only();
    }
}
