package com.example.approve;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
