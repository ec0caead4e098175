package com.getcapacitor;

import android.webkit.WebView;

public class Bridge {
    // The real constructors take types these stubs leave out; our code never builds a Bridge.
    private Bridge() {}

    public WebView getWebView() {
        throw new UnsupportedOperationException("stub");
    }

    public void executeOnMainThread(Runnable runnable) {
        throw new UnsupportedOperationException("stub");
    }
}
