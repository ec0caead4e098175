package android.content.res;

import android.util.DisplayMetrics;

/** Runtime fake: display metrics the check sets. */
public class Resources {
    private final DisplayMetrics metrics = new DisplayMetrics();

    public DisplayMetrics getDisplayMetrics() {
        return metrics;
    }
}
