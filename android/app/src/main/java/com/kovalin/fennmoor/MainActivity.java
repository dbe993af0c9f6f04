package com.kovalin.fennmoor;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts
        registerPlugin(SystemUiPlugin.class);
        registerPlugin(LinkOpenerPlugin.class);
        registerPlugin(PaymentGatewayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
