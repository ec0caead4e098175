package com.getcapacitor;

import android.content.Context;

/** Runtime fake of Plugin: the bridge is given by the check, as Capacitor gives it. */
public class Plugin {
    protected Bridge bridge;

    public Plugin() {}

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public void load() {}

    public Context getContext() {
        return bridge.getContext();
    }

    public Bridge getBridge() {
        return bridge;
    }

    protected void handleOnDestroy() {}
}
