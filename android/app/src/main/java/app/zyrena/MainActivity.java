package app.zyrena;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
