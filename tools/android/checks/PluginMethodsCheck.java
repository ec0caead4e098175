package com.quorvel.acpanel;

import android.content.Context;
import android.hardware.ConsumerIrManager;
import com.getcapacitor.Bridge;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.List;

/**
 * Capacitor rethrows whatever escapes a plugin method on its plugin thread, which ends the app.
 * Every @PluginMethod of our plugins is called here with a call whose every read and resolve
 * throws: each must turn that into a rejection of its call, on the plugin thread or the main one.
 */
public final class PluginMethodsCheck {

    private static final CheckReport report = new CheckReport("plugin methods");

    public static void main(String[] args) throws ReflectiveOperationException {
        int methods = 0;
        for (Class<? extends Plugin> type : List.of(InfraredPlugin.class, NativeAdSlotPlugin.class)) {
            for (Method method : type.getDeclaredMethods()) {
                if (!method.isAnnotationPresent(PluginMethod.class)) continue;
                methods++;
                String name = type.getSimpleName() + "." + method.getName();
                Context context = new Context() {};
                context.putSystemService(Context.CONSUMER_IR_SERVICE, new ConsumerIrManager(true, null));
                Bridge bridge = new Bridge(context, null);
                Plugin plugin = type.getDeclaredConstructor().newInstance();
                plugin.setBridge(bridge);
                plugin.load();
                PluginCall call = PluginCall.failing(new IllegalStateException("the bridge broke"));
                try {
                    method.invoke(plugin, call);
                    bridge.runMainThread();
                } catch (InvocationTargetException thrown) {
                    report.expect(false, name + " let " + thrown.getCause() + " escape");
                } catch (RuntimeException thrown) {
                    report.expect(false, name + "'s main-thread work let " + thrown + " escape");
                }
                report.expect(call.rejection() != null, name + " rejects its call");
            }
        }
        report.expectEqual(methods, 6, "plugin methods found");
        report.finish();
    }

    private PluginMethodsCheck() {}
}
