package com.quorvel.acpanel;

import android.content.Context;
import android.graphics.Rect;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewConfiguration;
import android.widget.FrameLayout;

/**
 * Holds the native ad views above the WebView (its sibling, laid over it). A touch that starts on
 * an ad's visible part stays with the ad while it is a tap; once it moves further than the touch
 * slop it is a drag, and the whole gesture, from its start, goes to the WebView so the page
 * scrolls: the ad gets a cancel and never sees a click. A touch anywhere else is not taken, so the
 * parent hands it to the WebView beneath as if the overlay were not there.
 */
final class AdOverlay extends FrameLayout {

    private final View page;
    private final int touchSlop;
    /** The gesture's first event while it may still turn into a drag; null otherwise. */
    private MotionEvent start;
    private boolean draggingPage;

    AdOverlay(Context context, View page) {
        super(context);
        this.page = page;
        this.touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
    }

    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_DOWN) {
            endGesture();
            if (!onVisibleAd(event.getX(), event.getY())) return false;
            boolean taken = super.dispatchTouchEvent(event);
            if (taken) start = MotionEvent.obtain(event);
            return taken;
        }
        if (draggingPage) {
            toPage(event);
        } else if (start != null && action == MotionEvent.ACTION_MOVE && beyondSlop(event)) {
            MotionEvent cancel = MotionEvent.obtain(event);
            cancel.setAction(MotionEvent.ACTION_CANCEL);
            super.dispatchTouchEvent(cancel);
            cancel.recycle();
            draggingPage = true;
            toPage(start);
            toPage(event);
        } else {
            super.dispatchTouchEvent(event);
        }
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) endGesture();
        return true;
    }

    private boolean beyondSlop(MotionEvent event) {
        float dx = event.getX() - start.getX();
        float dy = event.getY() - start.getY();
        return dx * dx + dy * dy > (float) touchSlop * touchSlop;
    }

    /** Touches go by a view's bounds, not its clip bounds; the clipped-off part is not the ad's. */
    private boolean onVisibleAd(float x, float y) {
        for (int i = getChildCount() - 1; i >= 0; i--) {
            View ad = getChildAt(i);
            if (ad.getVisibility() != View.VISIBLE) continue;
            Rect visible = ad.getClipBounds();
            int localX = Math.round(x - ad.getLeft() - ad.getTranslationX());
            int localY = Math.round(y - ad.getTop() - ad.getTranslationY());
            ViewGroup.LayoutParams size = ad.getLayoutParams();
            boolean inside = visible != null
                ? visible.contains(localX, localY)
                : localX >= 0 && localY >= 0 && localX < size.width && localY < size.height;
            if (inside) return true;
        }
        return false;
    }

    /** Hands an event to the WebView in its own coordinates (the two share a parent). */
    private void toPage(MotionEvent event) {
        MotionEvent moved = MotionEvent.obtain(event);
        moved.offsetLocation(getLeft() - page.getLeft(), getTop() - page.getTop());
        page.dispatchTouchEvent(moved);
        moved.recycle();
    }

    private void endGesture() {
        if (start != null) start.recycle();
        start = null;
        draggingPage = false;
    }
}
