package android.view;

import android.content.Context;
import android.graphics.Rect;

public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;

    public View(Context context) {}

    public void setVisibility(int visibility) {
        throw new UnsupportedOperationException("stub");
    }

    public int getVisibility() {
        throw new UnsupportedOperationException("stub");
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        throw new UnsupportedOperationException("stub");
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException("stub");
    }

    public void setTranslationX(float translationX) {
        throw new UnsupportedOperationException("stub");
    }

    public void setTranslationY(float translationY) {
        throw new UnsupportedOperationException("stub");
    }

    public float getTranslationX() {
        throw new UnsupportedOperationException("stub");
    }

    public float getTranslationY() {
        throw new UnsupportedOperationException("stub");
    }

    public void setClipBounds(Rect clipBounds) {
        throw new UnsupportedOperationException("stub");
    }

    public Rect getClipBounds() {
        throw new UnsupportedOperationException("stub");
    }

    public boolean dispatchTouchEvent(MotionEvent event) {
        throw new UnsupportedOperationException("stub");
    }

    public final <T extends View> T findViewById(int id) {
        throw new UnsupportedOperationException("stub");
    }

    public final ViewParent getParent() {
        throw new UnsupportedOperationException("stub");
    }

    public final int getLeft() {
        throw new UnsupportedOperationException("stub");
    }

    public final int getTop() {
        throw new UnsupportedOperationException("stub");
    }
}
