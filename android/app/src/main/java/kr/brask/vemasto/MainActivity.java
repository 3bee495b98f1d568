package kr.brask.vemasto;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, which no package brings.
        registerPlugin(DeviceStatePlugin.class);
        registerPlugin(ScreenshotWatchPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
