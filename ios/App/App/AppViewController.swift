import UIKit
import Capacitor

/// The web view's controller: Capacitor's, with the app's own plugins registered.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(PermissionsPlugin())
    }
}
