package cn.movek.rurivevavor.park.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
