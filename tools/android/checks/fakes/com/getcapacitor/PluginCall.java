package com.getcapacitor;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** Runtime fake of a plugin call: its options, and how (and how often) it was settled. */
public class PluginCall {
    private final JSObject data;
    private final CountDownLatch settled = new CountDownLatch(1);
    private volatile int settlements;
    private volatile String rejection;
    private volatile boolean resolved;

    /** Thrown by every read and by resolve, when set: a fault anywhere in a method's work. */
    private final RuntimeException failure;

    public PluginCall(JSObject data) {
        this(data, null);
    }

    private PluginCall(JSObject data, RuntimeException failure) {
        this.data = data;
        this.failure = failure;
    }

    /** A call whose every read, and resolve, throws `failure`; only its rejection works. */
    public static PluginCall failing(RuntimeException failure) {
        return new PluginCall(new JSObject(), failure);
    }

    private void failIfBroken() {
        if (failure != null) throw failure;
    }

    /** Waits for the call to be settled (bounded only so that a fault cannot hang the check). */
    public boolean awaitSettled() throws InterruptedException {
        return settled.await(30, TimeUnit.SECONDS);
    }

    public boolean isSettled() {
        return settlements > 0;
    }

    public int settlements() {
        return settlements;
    }

    public boolean isResolved() {
        return resolved;
    }

    /** The rejection's message, or null when not rejected. */
    public String rejection() {
        return rejection;
    }

    private synchronized void settle(boolean resolve, String message) {
        settlements++;
        if (settlements > 1) return;
        resolved = resolve;
        rejection = message;
        settled.countDown();
    }

    public JSObject getData() {
        failIfBroken();
        return data;
    }

    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String defaultValue) {
        failIfBroken();
        Object value = data.opt(name);
        return value instanceof String ? (String) value : defaultValue;
    }

    public Double getDouble(String name) {
        return getDouble(name, null);
    }

    public Double getDouble(String name, Double defaultValue) {
        failIfBroken();
        Object value = data.opt(name);
        return value instanceof Number ? ((Number) value).doubleValue() : defaultValue;
    }

    public JSArray getArray(String name) {
        return getArray(name, null);
    }

    public JSArray getArray(String name, JSArray defaultValue) {
        failIfBroken();
        Object value = data.opt(name);
        return value instanceof JSArray ? (JSArray) value : defaultValue;
    }

    public void resolve() {
        failIfBroken();
        settle(true, null);
    }

    public void resolve(JSObject data) {
        failIfBroken();
        settle(true, null);
    }

    public void reject(String msg, String code, Exception ex, JSObject data) {
        settle(false, msg);
    }

    public void reject(String msg, Exception ex, JSObject data) {
        settle(false, msg);
    }

    public void reject(String msg, String code, JSObject data) {
        settle(false, msg);
    }

    public void reject(String msg, String code, Exception ex) {
        settle(false, msg);
    }

    public void reject(String msg, JSObject data) {
        settle(false, msg);
    }

    public void reject(String msg, Exception ex) {
        settle(false, msg);
    }

    public void reject(String msg, String code) {
        settle(false, msg);
    }

    public void reject(String msg) {
        settle(false, msg);
    }
}
