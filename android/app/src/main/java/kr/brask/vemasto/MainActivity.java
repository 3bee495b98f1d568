package kr.brask.vemasto;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
