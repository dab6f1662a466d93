package androidx.webkit;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.net.Uri;
import android.webkit.WebView;
import androidx.activity.result.Signature;
import java.util.Set;

public class WebViewCompat {

    public interface WebMessageListener {
        void onPostMessage(
            WebView view,
            WebMessageCompat message,
            Uri sourceOrigin,
            boolean isMainFrame,
            JavaScriptReplyProxy replyProxy
        );
    }

    public static PackageInfo getCurrentWebViewPackage(Context context) {
        throw Signature.only();
    }

    public static void addWebMessageListener(
        WebView webView,
        String jsObjectName,
        Set<String> allowedOriginRules,
        WebMessageListener listener
    ) {
        throw Signature.only();
    }

    public static Object addDocumentStartJavaScript(WebView webView, String script, Set<String> allowedOriginRules) {
        throw Signature.only();
    }
}
