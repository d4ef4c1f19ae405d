package cn.fieldinspect.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
