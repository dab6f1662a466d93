package androidx.core.view;

import androidx.activity.result.Signature;
import androidx.core.graphics.Insets;

public class WindowInsetsCompat {

    public static final WindowInsetsCompat CONSUMED = null;

    public Insets getInsets(int typeMask) {
        throw Signature.only();
    }

    public boolean isVisible(int typeMask) {
        throw Signature.only();
    }

    public static final class Type {

        private Type() {}

        public static int systemBars() {
            throw Signature.only();
        }

        public static int statusBars() {
            throw Signature.only();
        }

        public static int navigationBars() {
            throw Signature.only();
        }

        public static int displayCutout() {
            throw Signature.only();
        }

        public static int ime() {
            throw Signature.only();
        }
    }

    public static final class Builder {

        public Builder(WindowInsetsCompat insets) {
            throw Signature.only();
        }

        public Builder setInsets(int typeMask, Insets insets) {
            throw Signature.only();
        }

        public Builder setVisible(int typeMask, boolean visible) {
            throw Signature.only();
        }

        public WindowInsetsCompat build() {
            throw Signature.only();
        }
    }
}
