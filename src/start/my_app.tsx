// The app root: scaling frame, theme, locale and the page stack.

import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useRef, useState } from 'react';
import { nav } from '../app/navigator';
import { PageHost } from '../app/page_host';
import { installScreenScaling } from '../app/screen';
import { routes } from '../pages/routes';
import { EXIT_EVENT } from '../platform/web';
import { UserUtil } from '../services/preferences/user_util';
import { themeService } from './services_tool';
import './my_app.css';

const APP_TITLE = 'Quayvo';

/**
 * Matches on the language prefix: 'en-GB' becomes 'en-gb' and gives English, while 'fr-FR' falls
 * to Chinese, as does having no `navigator`.
 */
function pickLocale() {
  const lang = (typeof navigator !== 'undefined' ? navigator.language : 'zh-CN').toLowerCase();
  return lang.startsWith('en') ? enUS : zhCN;
}

/** The first page: the tab shell when a session is stored, else the phone login page. */
export function firstPage() {
  // Looks at the stored flag alone, not the token. The preferences must be loaded by now: an empty
  // cache reads as signed out.
  return UserUtil.isLogin() ? routes.TabMainPage : routes.CellPhoneLoginPage;
}

export function MyApp({ notice }: { notice?: string | null }) {
  const frame = useRef<HTMLDivElement>(null);
  const [exited, setExited] = useState(false);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.style.setProperty('--adm-color-primary', themeService.lightThemeData.primaryCss);
    const stop = installScreenScaling(document.documentElement);
    // Fills the stack only when it is empty, so a remount keeps the pages already open.
    if (nav.stack.length === 0) nav.offAll(firstPage().request());
    const onExit = () => setExited(true);
    window.addEventListener(EXIT_EVENT, onExit);
    // Removal needs the same `onExit` function that was added, which is why it is held in a
    // constant.
    return () => {
      stop();
      window.removeEventListener(EXIT_EVENT, onExit);
    };
  }, []);
  // Nothing here sets `exited` back to false, so the page stack stays unmounted until the app is
  // loaded again.
  if (exited) {
    return (
      <div className="qvo-frame qvo-closed" role="status">
        应用已退出，可关闭此页面
      </div>
    );
  }
  return (
    <ConfigProvider locale={pickLocale()}>
      <div ref={frame} className="qvo-frame">
        <PageHost />
        {notice && (
          <div className="qvo-fatal" role="alert">
            {notice}
          </div>
        )}
      </div>
    </ConfigProvider>
  );
}
