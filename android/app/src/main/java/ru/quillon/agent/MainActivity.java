package ru.quillon.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
