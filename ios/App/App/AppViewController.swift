import Capacitor
import UIKit

/// The bridge of the app: the packaged plugins, and the app's own ones registered here.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        bridge?.registerPluginInstance(LinkRequestsPlugin())
    }
}
