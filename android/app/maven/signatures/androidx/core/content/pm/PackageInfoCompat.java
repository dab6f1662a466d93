package androidx.core.content.pm;

import android.content.pm.PackageInfo;
import androidx.activity.result.Signature;

public final class PackageInfoCompat {

    private PackageInfoCompat() {}

    public static long getLongVersionCode(PackageInfo info) {
        throw Signature.only();
    }
}
