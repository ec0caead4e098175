package com.getcapacitor;

import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;

public class Bridge {
    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException("stub");
    }

    public WebView getWebView() {
        throw new UnsupportedOperationException("stub");
    }

    public void executeOnMainThread(Runnable runnable) {
        throw new UnsupportedOperationException("stub");
    }
}
