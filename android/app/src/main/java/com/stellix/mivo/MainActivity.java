package com.stellix.mivo;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The phone's font-size setting must not resize the app's texts.
        this.bridge.getWebView().getSettings().setTextZoom(100);
    }
}
