package android.view;

/**
 * Runtime fake of a touch event: its action and pointers (id and position), as the check builds
 * them. Like the real one it must not be used once recycled, and shows itself as text.
 */
public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_POINTER_DOWN = 5;
    public static final int ACTION_POINTER_UP = 6;

    private static final String[] NAMES = { "DOWN", "UP", "MOVE", "CANCEL", "OUTSIDE", "POINTER_DOWN", "POINTER_UP" };

    private int action;
    private int[] ids;
    private float[] xs;
    private float[] ys;
    private boolean recycled;

    private MotionEvent() {}

    /** An event of `actionMasked` whose pointer at `actionIndex` is the one going down or up. */
    public static MotionEvent of(int actionMasked, int actionIndex, int[] ids, float[] xs, float[] ys) {
        MotionEvent event = new MotionEvent();
        event.action = actionMasked | (actionIndex << 8);
        event.ids = ids.clone();
        event.xs = xs.clone();
        event.ys = ys.clone();
        return event;
    }

    public static MotionEvent obtain(MotionEvent other) {
        other.usable();
        return of(other.getActionMasked(), other.getActionIndex(), other.ids, other.xs, other.ys);
    }

    private void usable() {
        if (recycled) throw new IllegalStateException("the event was used after it was recycled");
    }

    public final int getAction() {
        usable();
        return action;
    }

    public final int getActionMasked() {
        usable();
        return action & 0xff;
    }

    public final int getActionIndex() {
        usable();
        return (action >> 8) & 0xff;
    }

    public final int getPointerCount() {
        usable();
        return ids.length;
    }

    public final int getPointerId(int pointerIndex) {
        usable();
        return ids[pointerIndex];
    }

    public final int findPointerIndex(int pointerId) {
        usable();
        for (int i = 0; i < ids.length; i++) if (ids[i] == pointerId) return i;
        return -1;
    }

    public final float getX() {
        return getX(0);
    }

    public final float getX(int pointerIndex) {
        usable();
        return xs[pointerIndex];
    }

    public final float getY() {
        return getY(0);
    }

    public final float getY(int pointerIndex) {
        usable();
        return ys[pointerIndex];
    }

    public final void setAction(int action) {
        usable();
        this.action = action;
    }

    public final void offsetLocation(float deltaX, float deltaY) {
        usable();
        for (int i = 0; i < ids.length; i++) {
            xs[i] += deltaX;
            ys[i] += deltaY;
        }
    }

    public final void recycle() {
        usable();
        recycled = true;
    }

    /** "POINTER_DOWN(1) 0@50,150 1@150,150": the action (with its pointer's id) and every pointer. */
    public String describe() {
        usable();
        int masked = getActionMasked();
        StringBuilder text = new StringBuilder(masked < NAMES.length ? NAMES[masked] : String.valueOf(masked));
        if (masked == ACTION_POINTER_DOWN || masked == ACTION_POINTER_UP) text.append('(').append(ids[getActionIndex()]).append(')');
        for (int i = 0; i < ids.length; i++) {
            text.append(' ').append(ids[i]).append('@').append(Math.round(xs[i])).append(',').append(Math.round(ys[i]));
        }
        return text.toString();
    }
}
