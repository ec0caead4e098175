package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_POINTER_DOWN = 5;
    public static final int ACTION_POINTER_UP = 6;

    private MotionEvent() {}

    public static MotionEvent obtain(MotionEvent other) {
        throw new UnsupportedOperationException("stub");
    }

    public final int getAction() {
        throw new UnsupportedOperationException("stub");
    }

    public final int getActionMasked() {
        throw new UnsupportedOperationException("stub");
    }

    public final int getActionIndex() {
        throw new UnsupportedOperationException("stub");
    }

    public final int getPointerCount() {
        throw new UnsupportedOperationException("stub");
    }

    public final int getPointerId(int pointerIndex) {
        throw new UnsupportedOperationException("stub");
    }

    public final int findPointerIndex(int pointerId) {
        throw new UnsupportedOperationException("stub");
    }

    public final float getX() {
        throw new UnsupportedOperationException("stub");
    }

    public final float getX(int pointerIndex) {
        throw new UnsupportedOperationException("stub");
    }

    public final float getY() {
        throw new UnsupportedOperationException("stub");
    }

    public final float getY(int pointerIndex) {
        throw new UnsupportedOperationException("stub");
    }

    public final void setAction(int action) {
        throw new UnsupportedOperationException("stub");
    }

    public final void offsetLocation(float deltaX, float deltaY) {
        throw new UnsupportedOperationException("stub");
    }

    public final void recycle() {
        throw new UnsupportedOperationException("stub");
    }
}
