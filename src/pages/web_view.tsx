// The in-app browser page: an app bar with a back button and a title over a
// web view that loads one address.
//
// In a browser the web view is a sandboxed frame. Navigation inside it is
// limited to the allowed hosts (webAllowedHosts) like this: the remote page
// sits in an inner frame of a small shell document whose Content Security
// Policy allows frames only from those hosts, so the browser itself refuses
// any navigation of the page to another host, including ones its scripts
// start. The shell reports each refusal, and the page opens that address
// outside the app and shows the first page again. Neither frame may navigate
// the app itself; links that open a new window leave the sandbox and open
// outside the app. An address given to the page that is not on the list is
// opened outside the app at once. A browser reports only the origin of a
// refused address, so the origin is what opens outside.
//
// The app bar's back button and the system back key (the phone's back button)
// close the whole page at once. Pages visited inside the frame join a
// browser's own history, so a desktop browser's back button steps back
// through them first: from outside the frame such a step cannot be told from
// a page that reloads or redirects itself, and closing on those would throw
// the user out of a page that is working.
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../app/navigator';
import { sp, u } from '../app/screen';
import { CustomBackButton } from '../base/back_button';
import { platform } from '../platform/platform';
import { debugPrint } from '../util/log';
import { isAllowedWebUrl, parseWebUrl, webAllowedHosts } from './web_view_settings';

export interface MyWebViewPageProps {
  title: string;
  url: string;
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals';
const PERMISSIONS = 'autoplay; camera; microphone; fullscreen';

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** CSP sources of the allowed hosts; an entry without a port allows every port. */
export function frameSources(hosts: string[]): string {
  const out: string[] = [];
  for (const h of hosts) {
    if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(h)) continue;
    const withPort = h.includes(':') ? h : `${h}:*`;
    out.push(`http://${withPort}`, `https://${withPort}`);
    if (h.startsWith('*.')) {
      const base = withPort.slice(2);
      out.push(`http://${base}`, `https://${base}`);
    }
  }
  return out.length ? out.join(' ') : "'none'";
}

/** The shell document around the remote page. */
export function shellDocument(url: URL, hosts: string[], sameOrigin: boolean): string {
  const sources = frameSources(hosts);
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
  // Back to the first page, in place of the refused one (no new history entry).
  try { view.contentWindow.location.replace(view.getAttribute('src')); } catch (err) { view.src = view.getAttribute('src'); }
});
</script></body></html>`;
}

interface ShellMessage {
  qvoWebView?: 'loaded' | 'blocked';
  url?: string;
}

function MyWebViewPage({ title, url }: MyWebViewPageProps) {
  // The address is read once, when the page is built.
  const target = useMemo(() => parseWebUrl(url), [url]);
  const allowed = useMemo(() => (target ? isAllowedWebUrl(target) : false), [target]);
  const hosts = useMemo(() => webAllowedHosts(), []);
  const [progress, setProgress] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    debugPrint('web view', url);
    if (target && !allowed) {
      // Not ours to show: the outside browser takes it and this page closes.
      void platform.browser.open(target.href).catch((e) => debugPrint('browser open failed', e));
      nav.back();
    }
  }, [target, allowed, url]);

  // Load progress: grows while the page loads, full when it has loaded.
  useEffect(() => {
    if (!target || !allowed) return;
    const timer = setInterval(() => setProgress((p) => (p < 1 ? Math.min(0.9, p + 0.05 + (0.9 - p) * 0.15) : p)), 200);
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow) return;
      const m = e.data as ShellMessage;
      if (m?.qvoWebView === 'loaded') {
        clearInterval(timer);
        setProgress(1);
      } else if (m?.qvoWebView === 'blocked' && typeof m.url === 'string') {
        const outside = parseWebUrl(m.url);
        if (outside) void platform.browser.open(outside.href).catch((err) => debugPrint('browser open failed', err));
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      clearInterval(timer);
      window.removeEventListener('message', onMessage);
    };
  }, [target, allowed]);

  const srcDoc = target && allowed ? shellDocument(target, hosts, target.origin === window.location.origin) : null;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: u(56), background: 'white', flex: 'none' }}>
        <div style={{ position: 'absolute', left: u(4), top: 0, bottom: 0, display: 'flex', alignItems: 'center', zIndex: 1 }}>
          <CustomBackButton />
        </div>
        <h1
          style={{
            margin: `0 ${u(56)}`,
            flex: 1,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 300,
            color: '#333333',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {srcDoc && (
          <iframe
            ref={frame}
            title={title}
            data-testid="web-view"
            srcDoc={srcDoc}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals"
            allow={PERMISSIONS}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
        {srcDoc && progress < 1 && (
          <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: u(2), background: 'rgba(17, 99, 251, 0.15)' }}>
            <div style={{ width: `${progress * 100}%`, height: '100%', background: '#1163FB', transition: 'width 200ms linear' }} />
          </div>
        )}
      </div>
    </div>
  );
}

export default observer(MyWebViewPage);
