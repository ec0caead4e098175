package com.getcapacitor;

import android.content.Context;

public class Plugin {
    protected Bridge bridge;

    public Plugin() {}

    public void load() {}

    public Context getContext() {
        throw new UnsupportedOperationException("stub");
    }

    public Bridge getBridge() {
        throw new UnsupportedOperationException("stub");
    }

    protected void handleOnDestroy() {}
}
