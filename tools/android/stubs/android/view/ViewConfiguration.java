package android.view;

import android.content.Context;

public class ViewConfiguration {
    @Deprecated
    public ViewConfiguration() {}

    public static ViewConfiguration get(Context context) {
        throw new UnsupportedOperationException("stub");
    }

    public int getScaledTouchSlop() {
        throw new UnsupportedOperationException("stub");
    }
}
