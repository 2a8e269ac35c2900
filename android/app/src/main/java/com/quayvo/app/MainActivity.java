package com.quayvo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
