package ar.com.quebral.residentes;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
