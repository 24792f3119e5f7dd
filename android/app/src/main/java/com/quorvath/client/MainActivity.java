package com.quorvath.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
