package kr.brask.vemasto;

import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Airplane mode, which the network plugin cannot tell apart from a plain lack of signal, and
 * whether the build carries a Firebase configuration (the google-services plugin turns
 * google-services.json into the google_app_id resource).
 */
@CapacitorPlugin(name = "DeviceState")
public class DeviceStatePlugin extends Plugin {

    @PluginMethod
    public void isAirplaneMode(PluginCall call) {
        int on = Settings.Global.getInt(getContext().getContentResolver(), Settings.Global.AIRPLANE_MODE_ON, 0);
        JSObject result = new JSObject();
        result.put("enabled", on != 0);
        call.resolve(result);
    }

    @PluginMethod
    public void hasFirebaseConfig(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("present", id != 0);
        call.resolve(result);
    }
}
