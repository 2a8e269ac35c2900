// The shell's own chrome at start-up: the status bar transparent over the web
// view with dark text (the pages draw their headers below the inset), and the
// native launch screen hidden once the web view shows its first frame (the
// page's own launch screen takes over until the first page is in).
export async function startShell(): Promise<void> {
  const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/splash-screen'),
  ]);
  await Promise.all([
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined),
    StatusBar.setStyle({ style: Style.Light }).catch(() => undefined),
  ]);
  await SplashScreen.hide({ fadeOutDuration: 200 });
}
