package com.quorvel.acpanel;

import android.content.Context;
import android.graphics.Rect;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewConfiguration;
import android.widget.FrameLayout;
import java.util.ArrayList;
import java.util.List;

/**
 * Holds the native ad views above the WebView (its sibling, laid over it). A touch that starts on
 * an ad's visible part stays with the ad while it is a tap; once the finger it follows moves
 * further than the touch slop it is a drag, and the whole gesture, from its start, goes to the
 * WebView so the page scrolls: the ad gets a cancel and never sees a click. The finger followed is
 * the first one down, then, when it lifts, one still down (from where that one is then). Until the
 * gesture is decided its events are kept (runs of moves as their last), so the WebView is handed a
 * consistent stream: every finger's down, and ups, in order, then the moves. A touch anywhere else
 * is not taken, so the parent hands it to the WebView beneath as if the overlay were not there.
 */
final class AdOverlay extends FrameLayout {

    private static final int NO_POINTER = -1;

    private final View page;
    private final int touchSlop;
    /** The gesture so far while it may still turn into a drag; empty otherwise. */
    private final List<MotionEvent> undecided = new ArrayList<>();
    /** The finger whose travel decides between tap and drag, and where its travel is counted from. */
    private int followed = NO_POINTER;
    private float startX;
    private float startY;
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
            if (taken) {
                follow(event, 0);
                keep(event);
            }
            return taken;
        }
        if (draggingPage) {
            toPage(event);
        } else if (followed == NO_POINTER) {
            return false; // not a gesture the ad took
        } else if (action == MotionEvent.ACTION_MOVE && beyondSlop(event)) {
            MotionEvent cancel = MotionEvent.obtain(event);
            cancel.setAction(MotionEvent.ACTION_CANCEL);
            super.dispatchTouchEvent(cancel);
            cancel.recycle();
            draggingPage = true;
            for (MotionEvent kept : undecided) toPage(kept);
            forgetUndecided();
            toPage(event);
        } else {
            super.dispatchTouchEvent(event);
            if (action == MotionEvent.ACTION_POINTER_UP && event.getPointerId(event.getActionIndex()) == followed) {
                follow(event, event.getActionIndex() == 0 ? 1 : 0);
            }
            keep(event);
        }
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) endGesture();
        return true;
    }

    private void follow(MotionEvent event, int pointerIndex) {
        followed = event.getPointerId(pointerIndex);
        startX = event.getX(pointerIndex);
        startY = event.getY(pointerIndex);
    }

    /** Keeps a copy of an undecided gesture's event; a move replaces a move kept just before it. */
    private void keep(MotionEvent event) {
        int last = undecided.size() - 1;
        if (event.getActionMasked() == MotionEvent.ACTION_MOVE && last >= 0 &&
            undecided.get(last).getActionMasked() == MotionEvent.ACTION_MOVE) {
            undecided.remove(last).recycle();
        }
        undecided.add(MotionEvent.obtain(event));
    }

    private boolean beyondSlop(MotionEvent event) {
        int index = event.findPointerIndex(followed);
        if (index < 0) return false;
        float dx = event.getX(index) - startX;
        float dy = event.getY(index) - startY;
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

    private void forgetUndecided() {
        for (MotionEvent kept : undecided) kept.recycle();
        undecided.clear();
    }

    private void endGesture() {
        forgetUndecided();
        followed = NO_POINTER;
        draggingPage = false;
    }
}
