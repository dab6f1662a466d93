package androidx.fragment.app;

import android.content.Context;
import android.view.View;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.Signature;
import androidx.activity.result.contract.ActivityResultContract;

public class Fragment {

    public final <I, O> ActivityResultLauncher<I> registerForActivityResult(
        ActivityResultContract<I, O> contract,
        ActivityResultCallback<O> callback
    ) {
        throw Signature.only();
    }

    public final android.app.Activity getActivity() {
        throw Signature.only();
    }

    public Context getContext() {
        throw Signature.only();
    }

    public View getView() {
        throw Signature.only();
    }
}
