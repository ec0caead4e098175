package com.quorvel.acpanel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/** The app's one activity: Capacitor's WebView with our two local plugins. */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge reads the registered plugins while super.onCreate starts it, so they go first.
        registerPlugin(InfraredPlugin.class);
        registerPlugin(NativeAdSlotPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
