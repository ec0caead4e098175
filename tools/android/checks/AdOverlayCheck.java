package com.quorvel.acpanel;

import android.content.Context;
import android.graphics.Rect;
import android.view.MotionEvent;
import android.view.ViewConfiguration;
import android.webkit.WebView;
import android.widget.FrameLayout;
import java.util.List;

/**
 * Drives AdOverlay with fake touch events over one ad (a frame 300 × 120 px at y 100): which
 * events the ad gets and which the WebView gets, for a tap, a drag, a second finger before and
 * after the slop is passed, and the first finger lifting while the second stays.
 */
public final class AdOverlayCheck {

    private static final CheckReport report = new CheckReport("AdOverlay");
    private static final int DOWN = MotionEvent.ACTION_DOWN;
    private static final int UP = MotionEvent.ACTION_UP;
    private static final int MOVE = MotionEvent.ACTION_MOVE;
    private static final int POINTER_DOWN = MotionEvent.ACTION_POINTER_DOWN;
    private static final int POINTER_UP = MotionEvent.ACTION_POINTER_UP;

    /** A touch event: action, the index of its pointer, then id, x, y of each pointer. */
    private static MotionEvent pointerTouch(int action, int index, float... pointers) {
        int count = pointers.length / 3;
        int[] ids = new int[count];
        float[] xs = new float[count];
        float[] ys = new float[count];
        for (int i = 0; i < count; i++) {
            ids[i] = (int) pointers[3 * i];
            xs[i] = pointers[3 * i + 1];
            ys[i] = pointers[3 * i + 2];
        }
        return MotionEvent.of(action, index, ids, xs, ys);
    }

    private static MotionEvent touch(int action, float... pointers) {
        return pointerTouch(action, 0, pointers);
    }

    private static final class Screen {
        final Context context = new Context() {};
        final WebView page = new WebView(context);
        final AdOverlay overlay = new AdOverlay(context, page);
        final FrameLayout ad = new FrameLayout(context);

        Screen(Rect clip) {
            overlay.addView(ad, new FrameLayout.LayoutParams(300, 120));
            ad.setTranslationY(100);
            ad.setClipBounds(clip);
        }

        /** Hands the events over; returns whether the overlay took the first. */
        boolean run(List<MotionEvent> events) {
            boolean first = true;
            boolean took = false;
            for (MotionEvent event : events) {
                boolean taken = overlay.dispatchTouchEvent(event);
                if (first) took = taken;
                first = false;
            }
            return took;
        }
    }

    public static void main(String[] args) {
        float slop = ViewConfiguration.TOUCH_SLOP;
        Object[][] cases = {
            {
                "a tap",
                List.of(touch(DOWN, 0, 50, 150), touch(MOVE, 0, 52, 153), touch(UP, 0, 52, 153)),
                List.of("DOWN 0@50,150", "MOVE 0@52,153", "UP 0@52,153"),
                List.of(),
            },
            {
                "a drag",
                List.of(
                    touch(DOWN, 0, 50, 150),
                    touch(MOVE, 0, 50, 153),
                    touch(MOVE, 0, 50, 150 + slop + 2),
                    touch(MOVE, 0, 50, 200),
                    touch(UP, 0, 50, 200)
                ),
                List.of("DOWN 0@50,150", "MOVE 0@50,153", "CANCEL 0@50,160"),
                List.of("DOWN 0@50,150", "MOVE 0@50,153", "MOVE 0@50,160", "MOVE 0@50,200", "UP 0@50,200"),
            },
            {
                "a second finger down before the slop is passed",
                List.of(
                    touch(DOWN, 0, 50, 150),
                    pointerTouch(POINTER_DOWN, 1, 0, 50, 150, 1, 150, 150),
                    touch(MOVE, 0, 50, 151, 1, 150, 151),
                    touch(MOVE, 0, 50, 190, 1, 150, 190),
                    pointerTouch(POINTER_UP, 1, 0, 50, 190, 1, 150, 190),
                    touch(UP, 0, 50, 190)
                ),
                List.of("DOWN 0@50,150", "POINTER_DOWN(1) 0@50,150 1@150,150", "MOVE 0@50,151 1@150,151", "CANCEL 0@50,190 1@150,190"),
                List.of(
                    "DOWN 0@50,150",
                    "POINTER_DOWN(1) 0@50,150 1@150,150",
                    "MOVE 0@50,151 1@150,151",
                    "MOVE 0@50,190 1@150,190",
                    "POINTER_UP(1) 0@50,190 1@150,190",
                    "UP 0@50,190"
                ),
            },
            {
                "a second finger down after the slop is passed",
                List.of(
                    touch(DOWN, 0, 50, 150),
                    touch(MOVE, 0, 50, 190),
                    pointerTouch(POINTER_DOWN, 1, 0, 50, 190, 1, 150, 150),
                    touch(MOVE, 0, 50, 200, 1, 150, 160),
                    pointerTouch(POINTER_UP, 0, 0, 50, 200, 1, 150, 160),
                    touch(UP, 1, 150, 160)
                ),
                List.of("DOWN 0@50,150", "CANCEL 0@50,190"),
                List.of(
                    "DOWN 0@50,150",
                    "MOVE 0@50,190",
                    "POINTER_DOWN(1) 0@50,190 1@150,150",
                    "MOVE 0@50,200 1@150,160",
                    "POINTER_UP(0) 0@50,200 1@150,160",
                    "UP 1@150,160"
                ),
            },
            {
                // The second finger's travel counts from where it is when the first one lifts.
                "the first finger lifting while the second stays, then the second moving",
                List.of(
                    touch(DOWN, 0, 50, 150),
                    pointerTouch(POINTER_DOWN, 1, 0, 50, 150, 1, 150, 170),
                    pointerTouch(POINTER_UP, 0, 0, 50, 150, 1, 150, 170),
                    touch(MOVE, 1, 150, 174),
                    touch(MOVE, 1, 150, 172),
                    touch(MOVE, 1, 150, 170 + slop + 2),
                    touch(UP, 1, 150, 200)
                ),
                List.of(
                    "DOWN 0@50,150",
                    "POINTER_DOWN(1) 0@50,150 1@150,170",
                    "POINTER_UP(0) 0@50,150 1@150,170",
                    "MOVE 1@150,174",
                    "MOVE 1@150,172",
                    "CANCEL 1@150,180"
                ),
                List.of(
                    "DOWN 0@50,150",
                    "POINTER_DOWN(1) 0@50,150 1@150,170",
                    "POINTER_UP(0) 0@50,150 1@150,170",
                    "MOVE 1@150,172",
                    "MOVE 1@150,180",
                    "UP 1@150,200"
                ),
            },
            {
                "the first finger lifting and the second tapping",
                List.of(
                    touch(DOWN, 0, 50, 150),
                    pointerTouch(POINTER_DOWN, 1, 0, 50, 150, 1, 150, 170),
                    pointerTouch(POINTER_UP, 0, 0, 50, 150, 1, 150, 170),
                    touch(UP, 1, 150, 170)
                ),
                List.of("DOWN 0@50,150", "POINTER_DOWN(1) 0@50,150 1@150,170", "POINTER_UP(0) 0@50,150 1@150,170", "UP 1@150,170"),
                List.of(),
            },
        };
        for (Object[] row : cases) {
            String name = (String) row[0];
            @SuppressWarnings("unchecked")
            List<MotionEvent> events = (List<MotionEvent>) row[1];
            Screen screen = new Screen(null);
            try {
                report.expect(screen.run(events), name + ": the overlay takes a touch that starts on the ad");
            } catch (RuntimeException thrown) {
                report.expect(false, name + ": threw " + thrown);
                continue;
            }
            report.expectEqual(screen.overlay.touches, row[2], name + ": what the ad gets");
            report.expectEqual(screen.page.touches, row[3], name + ": what the page gets");
        }

        // Above the ad, and on its clipped-off part (a header over its top 40 px): not the ad's.
        for (Object[] row : new Object[][] { { null, 50f }, { new Rect(0, 40, 300, 120), 120f } }) {
            Screen screen = new Screen((Rect) row[0]);
            boolean took = screen.run(List.of(touch(DOWN, 0, 50, (Float) row[1])));
            report.expect(!took, "a touch at y " + row[1] + " with clip " + row[0] + " is left to the page");
            report.expectEqual(screen.overlay.touches, List.of(), "what the ad gets of a touch off it");
        }
        report.finish();
    }

    private AdOverlayCheck() {}
}
