import Capacitor
import UIKit

/// The web view's controller; it registers the plugins that live in this target, not in a package.
class ApproveViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(DeviceKeychainPlugin())
    }
}
