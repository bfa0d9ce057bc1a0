import Capacitor
import Foundation

/// The web layer's requests of map links ("LinkRequests"): `send` answers the status, the
/// "location" header and at most `maxBodyLength` bytes of the body, see `BoundedLinkRequest`.
@objc(LinkRequestsPlugin)
public class LinkRequestsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LinkRequestsPlugin"
    public let jsName = "LinkRequests"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise)
    ]

    @objc func send(_ call: CAPPluginCall) {
        guard let method = call.getString("method"), method == "GET" || method == "HEAD",
              let text = call.getString("url"), let url = URL(string: text),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http",
              let maxBodyLength = call.getInt("maxBodyLength"), maxBodyLength >= 0 else {
            call.reject("A GET or HEAD of an http(s) URL and a body limit are expected")
            return
        }
        BoundedLinkRequest(method: method, url: url, maxBodyLength: maxBodyLength).start { result in
            switch result {
            case .success(let answer):
                var data: PluginCallResultData = ["status": answer.status, "body": answer.body]
                if let location = answer.location { data["location"] = location }
                call.resolve(data)
            case .failure(let error):
                call.reject(error.localizedDescription, nil, error)
            }
        }
    }
}
