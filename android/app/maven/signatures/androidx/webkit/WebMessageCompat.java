package androidx.webkit;

import androidx.activity.result.Signature;

public class WebMessageCompat {

    public String getData() {
        throw Signature.only();
    }
}
