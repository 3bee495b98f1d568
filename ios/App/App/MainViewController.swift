import Capacitor
import UIKit

/** The bridge with the app's own plugins, which no package brings. */
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(DeviceStatePlugin())
        bridge?.registerPluginInstance(ScreenshotWatchPlugin())
    }
}

/**
 * iOS gives apps no way to read airplane mode, so the probe answers off (the network plugin still
 * sees no connection). The Firebase configuration counts as present when its file is bundled.
 */
@objc(DeviceStatePlugin)
class DeviceStatePlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "DeviceStatePlugin"
    let jsName = "DeviceState"
    let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isAirplaneMode", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hasFirebaseConfig", returnType: CAPPluginReturnPromise)
    ]

    @objc func isAirplaneMode(_ call: CAPPluginCall) {
        call.resolve(["enabled": false])
    }

    @objc func hasFirebaseConfig(_ call: CAPPluginCall) {
        let path = Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist")
        call.resolve(["present": path != nil])
    }
}

/** Tells the app when the user takes a screenshot while it shows. */
@objc(ScreenshotWatchPlugin)
class ScreenshotWatchPlugin: CAPPlugin, CAPBridgedPlugin {
    let identifier = "ScreenshotWatchPlugin"
    let jsName = "ScreenshotWatch"
    let pluginMethods: [CAPPluginMethod] = []
    private var observer: NSObjectProtocol?

    override public func load() {
        observer = NotificationCenter.default.addObserver(
            forName: UIApplication.userDidTakeScreenshotNotification, object: nil, queue: .main
        ) { [weak self] _ in
            self?.notifyListeners("screenshot", data: [:])
        }
    }

    deinit {
        if let observer { NotificationCenter.default.removeObserver(observer) }
    }
}
