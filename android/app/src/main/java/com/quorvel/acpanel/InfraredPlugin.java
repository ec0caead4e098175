package com.quorvel.acpanel;

import android.content.Context;
import android.hardware.ConsumerIrManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The handset's infrared emitter (Android's ConsumerIrManager) for the web side. */
@CapacitorPlugin(name = "Infrared")
public class InfraredPlugin extends Plugin {

    // ConsumerIrManager.transmit blocks for as long as the pattern lasts; one thread keeps the
    // bridge free and sends patterns one after another, as the hardware can only send one at a time.
    private final ExecutorService transmitter = Executors.newSingleThreadExecutor();
    private ConsumerIrManager irManager;

    @Override
    public void load() {
        Object service = getContext().getSystemService(Context.CONSUMER_IR_SERVICE);
        irManager = service instanceof ConsumerIrManager ? (ConsumerIrManager) service : null;
    }

    private boolean hasEmitter() {
        return irManager != null && irManager.hasIrEmitter();
    }

    @PluginMethod
    public void hasIrEmitter(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", hasEmitter());
        call.resolve(result);
    }

    @PluginMethod
    public void transmit(PluginCall call) {
        final int frequency;
        final int[] pattern;
        try {
            frequency = IrPattern.frequency(call.getData().opt("frequency"));
            pattern = IrPattern.parse(rawValues(call.getArray("pattern")));
        } catch (IllegalArgumentException problem) {
            call.reject(problem.getMessage());
            return;
        }
        if (!hasEmitter()) {
            call.reject("This device has no infrared emitter");
            return;
        }
        final ConsumerIrManager manager = irManager;
        transmitter.execute(() -> {
            try {
                manager.transmit(frequency, pattern);
                call.resolve();
            } catch (RuntimeException failure) {
                call.reject("Infrared transmission failed: " + failure.getMessage());
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        transmitter.shutdown();
    }

    private static Object[] rawValues(JSArray array) {
        if (array == null) return null;
        Object[] values = new Object[array.length()];
        for (int i = 0; i < values.length; i++) values[i] = array.opt(i);
        return values;
    }
}
