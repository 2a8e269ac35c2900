import Foundation
import UIKit
import Capacitor
import AlipaySDK

/// Alipay's pay and auth calls for the web app. Each call answers with the
/// SDK's result map (resultStatus, result, memo). When the Alipay app is
/// used, its answer comes back through the app's URL scheme (host
/// "safepay"), which the SDK reads here from Capacitor's open-URL notice.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "QvoAlipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "auth", returnType: CAPPluginReturnPromise)
    ]

    /// The URL type named "alipay" in Info.plist: the scheme Alipay returns to.
    private var scheme: String {
        let types = Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes") as? [[String: Any]] ?? []
        let alipay = types.first { ($0["CFBundleURLName"] as? String) == "alipay" }
        return (alipay?["CFBundleURLSchemes"] as? [String])?.first ?? ""
    }

    private var pendingPay: CAPPluginCall?
    private var pendingAuth: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let installed = URL(string: "alipay://").map { UIApplication.shared.canOpenURL($0) } ?? false
            call.resolve(["installed": installed])
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("orderInfo is required")
            return
        }
        DispatchQueue.main.async {
            self.pendingPay = call
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: self.scheme) { result in
                self.finish(&self.pendingPay, result)
            }
        }
    }

    @objc func auth(_ call: CAPPluginCall) {
        guard let authInfo = call.getString("authInfo"), !authInfo.isEmpty else {
            call.reject("authInfo is required")
            return
        }
        DispatchQueue.main.async {
            self.pendingAuth = call
            AlipaySDK.defaultService().auth_V2(withInfo: authInfo, fromScheme: self.scheme) { result in
                self.finish(&self.pendingAuth, result)
            }
        }
    }

    @objc private func openURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL, url.host == "safepay" else {
            return
        }
        DispatchQueue.main.async {
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
                self.finish(&self.pendingPay, result)
            }
            AlipaySDK.defaultService().processAuth_V2Result(url) { result in
                self.finish(&self.pendingAuth, result)
            }
        }
    }

    /// Answers the waiting call once, with the keys the web app reads.
    private func finish(_ pending: inout CAPPluginCall?, _ result: [AnyHashable: Any]?) {
        guard let call = pending else { return }
        pending = nil
        var answer: [String: Any] = [:]
        for key in ["resultStatus", "result", "memo"] {
            if let value = result?[key] { answer[key] = "\(value)" }
        }
        call.resolve(answer)
    }
}
