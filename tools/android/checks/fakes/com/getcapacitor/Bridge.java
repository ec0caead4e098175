package com.getcapacitor;

import android.content.Context;
import android.webkit.WebView;
import java.util.ArrayDeque;
import java.util.Queue;

/** Runtime fake of the bridge: the main thread is a queue the check runs when it chooses. */
public class Bridge {
    private final Context context;
    private final WebView webView;
    private final Queue<Runnable> mainThread = new ArrayDeque<>();

    public Bridge(Context context, WebView webView) {
        this.context = context;
        this.webView = webView;
    }

    public Context getContext() {
        return context;
    }

    public WebView getWebView() {
        return webView;
    }

    public synchronized void executeOnMainThread(Runnable runnable) {
        mainThread.add(runnable);
    }

    /** Runs what was posted to the main thread, and what that posts, until nothing is left. */
    public void runMainThread() {
        while (true) {
            Runnable next;
            synchronized (this) {
                next = mainThread.poll();
            }
            if (next == null) return;
            next.run();
        }
    }
}
