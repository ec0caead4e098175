package com.quorvel.acpanel;

import android.content.Context;
import android.hardware.ConsumerIrManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The handset's infrared emitter (Android's ConsumerIrManager) for the web side. The IR service
 * fails in ways its documentation does not say (getCarrierFrequencies throws a NullPointerException
 * on handsets whose hardware reports no ranges), and anything thrown out of a plugin method ends the
 * app on Capacitor's plugin thread: the service is read once at load, and every method turns a
 * runtime exception into a rejection of its call.
 */
@CapacitorPlugin(name = "Infrared")
public class InfraredPlugin extends Plugin {

    // Set in load() on the main thread, read on the plugin thread.
    private volatile IrTransmitter transmitter;
    private volatile boolean emitter;
    /** The carrier ranges the handset reports, as {min, max} in Hz; none when it reports none. */
    private volatile int[][] carrierRanges = new int[0][];

    @Override
    public void load() {
        ConsumerIrManager irManager;
        try {
            Object service = getContext().getSystemService(Context.CONSUMER_IR_SERVICE);
            if (!(service instanceof ConsumerIrManager)) return;
            irManager = (ConsumerIrManager) service;
            emitter = irManager.hasIrEmitter();
        } catch (RuntimeException failure) {
            return; // no usable service: no emitter
        }
        carrierRanges = readCarrierRanges(irManager);
        if (emitter) transmitter = new IrTransmitter(irManager);
    }

    @PluginMethod
    public void hasIrEmitter(PluginCall call) {
        try {
            JSObject result = new JSObject();
            result.put("value", emitter);
            call.resolve(result);
        } catch (RuntimeException failure) {
            call.reject("Could not read the infrared emitter: " + failure);
        }
    }

    @PluginMethod
    public void transmit(PluginCall call) {
        try {
            final int frequency;
            final int[] pattern;
            try {
                frequency = IrPattern.frequency(call.getData().opt("frequency"));
                pattern = IrPattern.parse(rawValues(call.getArray("pattern")));
            } catch (IllegalArgumentException problem) {
                call.reject(problem.getMessage());
                return;
            }
            if (transmitter == null) {
                call.reject("This device has no infrared emitter");
                return;
            }
            final int carrier;
            try {
                carrier = IrPattern.carrierFor(frequency, carrierRanges);
            } catch (IllegalArgumentException problem) {
                call.reject(problem.getMessage());
                return;
            }
            transmitter.submit(call, carrier, pattern);
        } catch (RuntimeException failure) {
            call.reject("Infrared transmission failed: " + failure);
        }
    }

    // Calls that Capacitor queued on its plugin thread before this still arrive afterwards; the
    // transmitter rejects them, and the one waiting, rather than sending after the app has gone.
    @Override
    protected void handleOnDestroy() {
        if (transmitter != null) transmitter.close();
    }

    /**
     * The reported ranges. The manager hands back null, or throws (it reads the length of what the
     * service returned, which is null on some handsets; a dead service throws too): both count as
     * no ranges reported, and then every carrier is tried.
     */
    private static int[][] readCarrierRanges(ConsumerIrManager manager) {
        try {
            ConsumerIrManager.CarrierFrequencyRange[] reported = manager.getCarrierFrequencies();
            if (reported == null) return new int[0][];
            int[][] ranges = new int[reported.length][];
            for (int i = 0; i < reported.length; i++) {
                ranges[i] = new int[] { reported[i].getMinFrequency(), reported[i].getMaxFrequency() };
            }
            return ranges;
        } catch (RuntimeException failure) {
            return new int[0][];
        }
    }

    private static Object[] rawValues(JSArray array) {
        if (array == null) return null;
        Object[] values = new Object[array.length()];
        for (int i = 0; i < values.length; i++) values[i] = array.opt(i);
        return values;
    }
}
