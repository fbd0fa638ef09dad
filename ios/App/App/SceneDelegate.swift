import UIKit
import Capacitor

/// The app's one scene. Its window comes from Main.storyboard (`UISceneStoryboardFile` in
/// Info.plist), whose root is ApproveViewController: that controller registers the plugins of this
/// target, so the window must not be built here with a plain bridge controller.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {

    var window: UIWindow?
    private var appSwitcherCover: UIView?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }

    func sceneWillResignActive(_ scene: UIScene) {
        // The app switcher's snapshot is taken after this: documents and their amounts are
        // covered before it (see docs/decisions/app-switcher-privacy.md).
        guard hidesContentInAppSwitcher, appSwitcherCover == nil, let window = window else { return }
        let cover = UIView(frame: window.bounds)
        cover.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        cover.backgroundColor = .systemBackground
        let logo = UIImageView(image: UIImage(named: "Splash"))
        logo.contentMode = .scaleAspectFill
        logo.frame = cover.bounds
        logo.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        cover.addSubview(logo)
        window.addSubview(cover)
        appSwitcherCover = cover
    }

    func sceneDidBecomeActive(_ scene: UIScene) {
        appSwitcherCover?.removeFromSuperview()
        appSwitcherCover = nil
    }

    /// Written into Info.plist from `shell.hideInAppSwitcher` of capacitor.config.ts.
    private var hidesContentInAppSwitcher: Bool {
        return Bundle.main.object(forInfoDictionaryKey: "ApproveHidesContentInAppSwitcher") as? Bool ?? true
    }
}
