// The in-app browser page: an app bar with a back button and a title over a
// web view that loads one address.
//
// In a browser the web view is a sandboxed frame. Navigation inside it is
// limited to the allowed hosts (webAllowedHosts) like this: the remote page
// sits in an inner frame of a small shell document whose Content Security
// Policy allows frames only from those hosts, so the browser itself refuses
// any navigation of the page to another host or to plain http (local builds
// allow plain http on loopback, see loopbackHttpShown), including ones its
// scripts start. The shell reports each refusal, and the page opens
// that address outside the app and shows the first page again. Neither frame
// may navigate the app itself; links that open a new window leave the sandbox
// and open outside the app. An address given to the page that is not shown
// inside (see webViewTarget) is opened outside the app at once, and a script
// or data address closes the page without opening anything. A browser reports
// only the origin of a refused address, so the origin is what opens outside.
//
// The outside browser opens at most once per user action (OutsideLaunchGate):
// a page that sends itself to another host every time it loads would
// otherwise open it, reload, and open it again without end. A refusal that
// opens nothing leaves the frame on the browser's own refusal page, so such a
// page is not reloaded either.
//
// The frames get no camera, microphone or modal dialogs: none of the hosts
// shown needs them.
//
// The app bar's back button and the system back key (the phone's back button)
// close the whole page at once. Pages visited inside the frame join a
// browser's own history, so a desktop browser's back button steps back
// through them first: from outside the frame such a step cannot be told from
// a page that reloads or redirects itself, and closing on those would throw
// the user out of a page that is working.

import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePageController } from '../app/page';
import { platform } from '../platform/platform';
import { debugPrint } from '../services/logging/log';
import { AppBar } from '../view/primitives/app_bar';
import { WebViewController } from './web_view_controller';
import { isLoopbackHost, loopbackHttpShown, parseWebUrl, webAllowedHosts, webViewTarget } from './web_view_settings';
import './web_view.css';

export interface MyWebViewPageProps {
  title: string;
  url: string;
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
// Camera and microphone are denied outright rather than left to the default.
const PERMISSIONS = "autoplay; fullscreen; camera 'none'; microphone 'none'";

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** How long a browser takes one tap as the current user action (Chromium and WebKit: 5 s). */
const ACTION_LIFESPAN_MS = 5_000;

const userActionActive = (): boolean =>
  typeof navigator !== 'undefined' && 'userActivation' in navigator && navigator.userActivation.isActive;

/**
 * Allows one launch of the outside browser per user action. Opening the page
 * is the first action. After a launch, the next one needs the user to act
 * again: the browser's transient user activation (a tap inside the frames
 * sets it on the app too) has to be set again after it was seen lapsed or
 * used up, or once its lifespan since the launch has passed, so the tap that
 * was spent cannot count twice.
 */
export class OutsideLaunchGate {
  private launchedAt: number | null = null;
  private lapsed = false;

  constructor(
    private readonly userActive: () => boolean = userActionActive,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Runs `open` when a launch may happen now; tells whether it did. */
  launch(open: () => void): boolean {
    const active = this.userActive();
    if (this.launchedAt !== null) {
      if (!active) {
        this.lapsed = true;
        return false;
      }
      if (!this.lapsed && this.now() - this.launchedAt < ACTION_LIFESPAN_MS) return false;
    }
    this.launchedAt = this.now();
    open();
    // A browser that uses the action up for the launch (a new window does) shows it at once.
    this.lapsed = !this.userActive();
    return true;
  }
}

/**
 * CSP sources of the allowed hosts: https only, plus plain http for loopback
 * hosts when `loopbackHttp`. An entry without a port allows every port.
 */
export function frameSources(hosts: string[], loopbackHttp = false): string {
  const out: string[] = [];
  for (const h of hosts) {
    if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(h)) continue;
    const withPort = h.includes(':') ? h : `${h}:*`;
    const patterns = h.startsWith('*.') ? [withPort, withPort.slice(2)] : [withPort];
    for (const p of patterns) {
      if (loopbackHttp && !h.startsWith('*.') && isLoopbackHost(h.split(':')[0])) out.push(`http://${p}`);
      out.push(`https://${p}`);
    }
  }
  return out.length ? out.join(' ') : "'none'";
}

/** The shell document around the remote page. */
export function shellDocument(url: URL, hosts: string[], sameOrigin: boolean, loopbackHttp = false): string {
  const sources = frameSources(hosts, loopbackHttp);
  const sandbox = sameOrigin ? SANDBOX.replace(' allow-same-origin', '') : SANDBOX;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="frame-src ${sources}; child-src ${sources}">
<style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>
</head><body><iframe id="view" sandbox="${sandbox}" allow="${PERMISSIONS}" src="${escapeAttr(url.href)}"></iframe>
<script>
var view = document.getElementById('view');
view.addEventListener('load', function () { parent.postMessage({ qvoWebView: 'loaded' }, '*'); });
document.addEventListener('securitypolicyviolation', function (e) {
  parent.postMessage({ qvoWebView: 'blocked', url: e.blockedURI }, '*');
});
// The app answers a refusal it opened outside: back to the first page, in
// place of the refused one (no new history entry).
window.addEventListener('message', function (e) {
  if (e.source !== parent || !e.data || e.data.qvoWebView !== 'reset') return;
  try { view.contentWindow.location.replace(view.getAttribute('src')); } catch (err) { view.src = view.getAttribute('src'); }
});
</script></body></html>`;
}

interface ShellMessage {
  qvoWebView?: 'loaded' | 'blocked';
  url?: string;
}

function openOutside(url: string): void {
  void platform.browser.open(url).catch((e) => debugPrint('browser open failed', e));
}

function MyWebViewPage({ title, url }: MyWebViewPageProps) {
  // The address is read once, when the page is built.
  const place = useMemo(() => webViewTarget(url), [url]);
  const target = place.show === 'inside' ? place.url : null;
  const hosts = useMemo(() => webAllowedHosts(), []);
  const loopbackHttp = useMemo(() => loopbackHttpShown(), []);
  const [progress, setProgress] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const [gate] = useState(() => new OutsideLaunchGate());
  const ctrl = usePageController(() => new WebViewController());

  // Before the first paint, so a page that shows nothing never appears.
  useLayoutEffect(() => {
    debugPrint('web view', url);
    if (place.show === 'outside' || place.show === 'refused') {
      // Not ours to show: the outside browser takes a web address, and this page closes.
      if (place.show === 'outside') gate.launch(() => openOutside(place.url.href));
      ctrl.close();
    }
  }, [place, gate, url, ctrl]);

  // Load progress: grows while the page loads, full when it has loaded.
  useEffect(() => {
    if (!target) return;
    const timer = setInterval(() => setProgress((p) => (p < 1 ? Math.min(0.9, p + 0.05 + (0.9 - p) * 0.15) : p)), 200);
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow) return;
      const m = e.data as ShellMessage;
      if (m?.qvoWebView === 'loaded') {
        clearInterval(timer);
        setProgress(1);
      } else if (m?.qvoWebView === 'blocked' && typeof m.url === 'string') {
        const outside = parseWebUrl(m.url);
        if (!outside) return;
        if (gate.launch(() => openOutside(outside.href)))
          frame.current?.contentWindow?.postMessage({ qvoWebView: 'reset' }, '*');
        else debugPrint('web view: no new user action, not opened outside', outside.origin);
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      clearInterval(timer);
      window.removeEventListener('message', onMessage);
    };
  }, [target, gate]);

  const srcDoc = target ? shellDocument(target, hosts, target.origin === window.location.origin, loopbackHttp) : null;

  return (
    <div className="qvo-web-view-my-web-view-page-div">
      <AppBar title={title} />
      <div className="qvo-web-view-my-web-view-page-div-2">
        {srcDoc && (
          <iframe
            ref={frame}
            title={title}
            data-testid="web-view"
            srcDoc={srcDoc}
            sandbox={SANDBOX}
            allow={PERMISSIONS}
            className="qvo-web-view-my-web-view-page-web-view"
          />
        )}
        {srcDoc && progress < 1 && (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            className="qvo-web-view-my-web-view-page-div-3"
          >
            <div style={{ width: `${progress * 100}%` }} className="qvo-web-view-my-web-view-page-div-4" />
          </div>
        )}
      </div>
    </div>
  );
}

export default observer(MyWebViewPage);
