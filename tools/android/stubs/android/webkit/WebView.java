package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

// On Android a WebView is an AbsoluteLayout; only its View side matters to our code.
public class WebView extends ViewGroup {
    public WebView(Context context) {
        super(context);
    }
}
