package com.getcapacitor;

import java.util.Collection;
import org.json.JSONArray;
import org.json.JSONException;

public class JSArray extends JSONArray {
    public JSArray() {}

    public JSArray(String json) throws JSONException {
        throw new UnsupportedOperationException("stub");
    }

    @SuppressWarnings("rawtypes")
    public JSArray(Collection copyFrom) {
        throw new UnsupportedOperationException("stub");
    }

    public JSArray(Object array) throws JSONException {
        throw new UnsupportedOperationException("stub");
    }
}
