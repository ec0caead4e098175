package com.quorvel.acpanel;

import android.content.Context;
import android.hardware.ConsumerIrManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The handset's infrared emitter (Android's ConsumerIrManager) for the web side. */
@CapacitorPlugin(name = "Infrared")
public class InfraredPlugin extends Plugin {

    private ConsumerIrManager irManager;
    private IrTransmitter transmitter;

    @Override
    public void load() {
        Object service = getContext().getSystemService(Context.CONSUMER_IR_SERVICE);
        irManager = service instanceof ConsumerIrManager ? (ConsumerIrManager) service : null;
        if (irManager != null) transmitter = new IrTransmitter(irManager);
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
        try {
            IrPattern.checkCarrier(frequency, carrierRanges(irManager));
        } catch (IllegalArgumentException problem) {
            call.reject(problem.getMessage());
            return;
        }
        transmitter.submit(call, frequency, pattern);
    }

    // Calls that Capacitor queued on its plugin thread before this still arrive afterwards; the
    // transmitter rejects them, and the one waiting, rather than sending after the app has gone.
    @Override
    protected void handleOnDestroy() {
        if (transmitter != null) transmitter.close();
    }

    /** The carrier ranges the handset reports, as {min, max} in Hz; none when it reports none. */
    private static int[][] carrierRanges(ConsumerIrManager manager) {
        ConsumerIrManager.CarrierFrequencyRange[] reported = manager.getCarrierFrequencies();
        if (reported == null) return new int[0][];
        int[][] ranges = new int[reported.length][];
        for (int i = 0; i < reported.length; i++) {
            ranges[i] = new int[] { reported[i].getMinFrequency(), reported[i].getMaxFrequency() };
        }
        return ranges;
    }

    private static Object[] rawValues(JSArray array) {
        if (array == null) return null;
        Object[] values = new Object[array.length()];
        for (int i = 0; i < values.length; i++) values[i] = array.opt(i);
        return values;
    }
}
