package com.quorvel.acpanel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
