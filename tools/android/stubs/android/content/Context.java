package android.content;

import android.content.res.Resources;

public abstract class Context {
    public static final String CONSUMER_IR_SERVICE = "consumer_ir";

    public Object getSystemService(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public Resources getResources() {
        throw new UnsupportedOperationException("stub");
    }
}
