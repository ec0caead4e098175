package com.getcapacitor;

import java.util.Collection;
import org.json.JSONArray;
import org.json.JSONException;

/** Runtime fake of Capacitor's JSArray over the fake JSONArray. */
public class JSArray extends JSONArray {
    public JSArray() {}

    public JSArray(String json) throws JSONException {
        throw new JSONException("the fake parses no JSON");
    }

    @SuppressWarnings({ "rawtypes", "unchecked" })
    public JSArray(Collection copyFrom) {
        values.addAll(copyFrom);
    }

    public JSArray(Object array) throws JSONException {
        throw new JSONException("the fake copies no arrays");
    }
}
