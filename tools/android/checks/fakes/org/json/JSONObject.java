package org.json;

import java.util.HashMap;
import java.util.Map;

/** Runtime fake: a map of names to values, as the checks need it. */
public class JSONObject {
    protected final Map<String, Object> values = new HashMap<>();

    public JSONObject() {}

    public Object opt(String name) {
        return values.get(name);
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }
}
