package android.content;

import android.content.res.Resources;
import java.util.HashMap;
import java.util.Map;

/** Runtime fake: system services are whatever the check registers. */
public abstract class Context {
    public static final String CONSUMER_IR_SERVICE = "consumer_ir";

    private final Map<String, Object> services = new HashMap<>();
    private Resources resources;

    public void putSystemService(String name, Object service) {
        services.put(name, service);
    }

    public void setResources(Resources resources) {
        this.resources = resources;
    }

    public Object getSystemService(String name) {
        return services.get(name);
    }

    public Resources getResources() {
        return resources;
    }
}
