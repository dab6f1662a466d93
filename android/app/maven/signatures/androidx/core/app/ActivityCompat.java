package androidx.core.app;

import android.app.Activity;
import android.content.Context;
import androidx.activity.result.Signature;

public class ActivityCompat {

    public static int checkSelfPermission(Context context, String permission) {
        throw Signature.only();
    }

    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) {
        throw Signature.only();
    }

    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) {
        throw Signature.only();
    }
}
