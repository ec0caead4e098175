package android.view;

import android.content.Context;

/** Runtime fake: a touch slop of 8 pixels. */
public class ViewConfiguration {
    public static final int TOUCH_SLOP = 8;

    @Deprecated
    public ViewConfiguration() {}

    @SuppressWarnings("deprecation")
    public static ViewConfiguration get(Context context) {
        return new ViewConfiguration();
    }

    public int getScaledTouchSlop() {
        return TOUCH_SLOP;
    }
}
