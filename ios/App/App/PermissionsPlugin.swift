import Foundation
import AVFoundation
import Photos
import Capacitor

/// The microphone and photo-library permissions the web app asks for itself.
/// States as Capacitor names them: "granted", "limited", "denied" (refused or
/// restricted: iOS will not ask again) and "prompt" (not asked yet).
@objc(PermissionsPlugin)
public class PermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PermissionsPlugin"
    public let jsName = "QvoPermissions"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "checkPermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPermissions", returnType: CAPPluginReturnPromise)
    ]

    private func microphoneState() -> String {
        switch AVAudioSession.sharedInstance().recordPermission {
        case .granted: return "granted"
        case .denied: return "denied"
        default: return "prompt"
        }
    }

    private func photosState() -> String {
        switch PHPhotoLibrary.authorizationStatus(for: .readWrite) {
        case .authorized: return "granted"
        case .limited: return "limited"
        case .denied, .restricted: return "denied"
        default: return "prompt"
        }
    }

    private func states() -> [String: Any] {
        let photos = photosState()
        return ["microphone": microphoneState(), "photos": photos, "storage": photos]
    }

    @objc override public func checkPermissions(_ call: CAPPluginCall) {
        call.resolve(states())
    }

    @objc override public func requestPermissions(_ call: CAPPluginCall) {
        let asked = call.getArray("permissions", String.self) ?? ["microphone", "photos"]
        let group = DispatchGroup()
        if asked.contains("microphone") {
            group.enter()
            AVAudioSession.sharedInstance().requestRecordPermission { _ in group.leave() }
        }
        if asked.contains("photos") || asked.contains("storage") {
            group.enter()
            PHPhotoLibrary.requestAuthorization(for: .readWrite) { _ in group.leave() }
        }
        group.notify(queue: .main) { call.resolve(self.states()) }
    }
}
