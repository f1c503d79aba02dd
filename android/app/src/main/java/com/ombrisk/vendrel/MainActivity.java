package com.ombrisk.vendrel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
