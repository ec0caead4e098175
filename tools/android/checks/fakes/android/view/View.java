package android.view;

import android.content.Context;
import android.graphics.Rect;
import java.util.ArrayList;
import java.util.List;

/**
 * Runtime fake of a view: it keeps what is set on it (visibility, layout params, translation,
 * clip bounds, its frame's left and top) so the check can read where a view was put, and records
 * the touch events it is handed.
 */
public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;

    private int visibility = VISIBLE;
    private ViewGroup.LayoutParams layoutParams;
    private float translationX;
    private float translationY;
    private Rect clipBounds;
    private int left;
    private int top;
    private int id = -1;
    ViewParent parent;

    /** The touch events handed to this view, each as MotionEvent.describe() gives it. */
    public final List<String> touches = new ArrayList<>();

    public View(Context context) {}

    public void setId(int id) {
        this.id = id;
    }

    /** Where the view's frame is in its parent, as layout would put it. */
    public void setFrame(int left, int top) {
        this.left = left;
        this.top = top;
    }

    public void setVisibility(int visibility) {
        this.visibility = visibility;
    }

    public int getVisibility() {
        return visibility;
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        return layoutParams;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        layoutParams = params;
    }

    public void setTranslationX(float translationX) {
        this.translationX = translationX;
    }

    public void setTranslationY(float translationY) {
        this.translationY = translationY;
    }

    public float getTranslationX() {
        return translationX;
    }

    public float getTranslationY() {
        return translationY;
    }

    public void setClipBounds(Rect clipBounds) {
        this.clipBounds = clipBounds == null ? null : new Rect(clipBounds);
    }

    public Rect getClipBounds() {
        return clipBounds == null ? null : new Rect(clipBounds);
    }

    public boolean dispatchTouchEvent(MotionEvent event) {
        touches.add(event.describe());
        return true;
    }

    public final <T extends View> T findViewById(int id) {
        @SuppressWarnings("unchecked")
        T found = (T) find(id);
        return found;
    }

    View find(int wanted) {
        return id == wanted ? this : null;
    }

    public final ViewParent getParent() {
        return parent;
    }

    public final int getLeft() {
        return left;
    }

    public final int getTop() {
        return top;
    }
}
