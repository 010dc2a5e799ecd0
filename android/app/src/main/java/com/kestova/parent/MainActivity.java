package com.kestova.parent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
