package android.view;

import android.content.Context;
import java.util.HashMap;
import java.util.Map;
import java.util.function.Supplier;

/** Runtime fake: a layout is whatever view tree the check registered for its resource id. */
public abstract class LayoutInflater {
    private static final Map<Integer, Supplier<View>> layouts = new HashMap<>();

    public static void register(int resource, Supplier<View> layout) {
        layouts.put(resource, layout);
    }

    public static LayoutInflater from(Context context) {
        return new LayoutInflater() {};
    }

    public View inflate(int resource, ViewGroup root) {
        Supplier<View> layout = layouts.get(resource);
        if (layout == null) throw new IllegalArgumentException("no layout registered for " + resource);
        View view = layout.get();
        if (root != null) root.addView(view);
        return view;
    }
}
