package android.widget;

import android.content.Context;
import android.view.View;

/** Runtime fake: keeps its text. */
public class TextView extends View {
    private CharSequence text = "";

    public TextView(Context context) {
        super(context);
    }

    public final void setText(CharSequence text) {
        this.text = text;
    }

    public CharSequence text() {
        return text;
    }
}
