package org.json;

public class JSONObject {
    public JSONObject() {}

    public Object opt(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public boolean has(String name) {
        throw new UnsupportedOperationException("stub");
    }
}
