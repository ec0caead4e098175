package android.widget;

import android.content.Context;
import android.graphics.drawable.Drawable;
import android.view.View;

/** Runtime fake: keeps its drawable. */
public class ImageView extends View {
    private Drawable drawable;

    public ImageView(Context context) {
        super(context);
    }

    public void setImageDrawable(Drawable drawable) {
        this.drawable = drawable;
    }

    public Drawable drawable() {
        return drawable;
    }
}
