package kr.brask.vemasto;

import android.app.Activity;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the app when a screenshot is taken while it shows. Android 14 reports captures of the
 * app's own window; older releases give no such callback, so nothing is reported there.
 */
@CapacitorPlugin(name = "ScreenshotWatch")
public class ScreenshotWatchPlugin extends Plugin {

    private Activity.ScreenCaptureCallback callback;

    @Override
    protected void handleOnStart() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE || callback != null) return;
        callback = () -> notifyListeners("screenshot", new JSObject());
        getActivity().registerScreenCaptureCallback(getContext().getMainExecutor(), callback);
    }

    @Override
    protected void handleOnStop() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE || callback == null) return;
        getActivity().unregisterScreenCaptureCallback(callback);
        callback = null;
    }
}
