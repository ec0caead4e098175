package com.getcapacitor;

public class PluginCall {
    // The real constructor takes Capacitor's MessageHandler; our code never builds a call.
    private PluginCall() {}

    public JSObject getData() {
        throw new UnsupportedOperationException("stub");
    }

    public String getString(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public String getString(String name, String defaultValue) {
        throw new UnsupportedOperationException("stub");
    }

    public Double getDouble(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public Double getDouble(String name, Double defaultValue) {
        throw new UnsupportedOperationException("stub");
    }

    public JSArray getArray(String name) {
        throw new UnsupportedOperationException("stub");
    }

    public JSArray getArray(String name, JSArray defaultValue) {
        throw new UnsupportedOperationException("stub");
    }

    public void resolve() {
        throw new UnsupportedOperationException("stub");
    }

    public void resolve(JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, String code, Exception ex, JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, Exception ex, JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, String code, JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, String code, Exception ex) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, JSObject data) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, Exception ex) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg, String code) {
        throw new UnsupportedOperationException("stub");
    }

    public void reject(String msg) {
        throw new UnsupportedOperationException("stub");
    }
}
