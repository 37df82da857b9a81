package vud.health.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
