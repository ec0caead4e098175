package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

/** Runtime fake of Capacitor's JSObject over the fake JSONObject. */
public class JSObject extends JSONObject {
    public JSObject() {}

    public JSObject(String json) throws JSONException {
        throw new JSONException("the fake parses no JSON");
    }

    public JSObject(JSONObject obj, String[] names) throws JSONException {
        for (String name : names) values.put(name, obj.opt(name));
    }

    public JSObject put(String key, boolean value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, int value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, long value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, double value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, Object value) {
        values.put(key, value);
        return this;
    }

    public JSObject put(String key, String value) {
        return put(key, (Object) value);
    }
}
