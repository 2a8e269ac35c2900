// The iOS project's own build settings that come from the build's settings:
// the WeChat app id (VITE_QVO_WECHAT_APP_ID, the id the web app registers
// with), which Info.plist turns into the URL scheme WeChat returns to.

/** WeChat app ids: "wx" and 16 hexadecimal digits. */
export const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/;

/** The project text with `key` set to `value` in every build configuration. */
export function withBuildSetting(pbxproj, key, value) {
  const quoted = value === '' ? '""' : value;
  return pbxproj.replace(new RegExp(`(\\n\\s*${key} = )[^;\\n]*;`, 'g'), `$1${quoted};`);
}

/** The WeChat app id for the iOS project; '' (WeChat unusable) when the setting is missing, an error when it is not an app id. */
export function wechatAppIdSetting(env) {
  const id = (env.VITE_QVO_WECHAT_APP_ID ?? '').trim();
  if (id !== '' && !WECHAT_APP_ID.test(id))
    throw new Error(`VITE_QVO_WECHAT_APP_ID is not a WeChat app id: ${JSON.stringify(id)}`);
  return id;
}

/**
 * The host of the universal link WeChat returns to (VITE_QVO_UNIVERSAL_LINK:
 * https, under /app/); '' when the setting is missing, an error when it is
 * not such a link.
 */
export function universalLinkHost(env) {
  const link = (env.VITE_QVO_UNIVERSAL_LINK ?? '').trim();
  if (link === '') return '';
  let u;
  try {
    u = new URL(link);
  } catch {
    u = null;
  }
  if (
    !u ||
    u.protocol !== 'https:' ||
    !u.pathname.startsWith('/app/') ||
    u.username ||
    u.password ||
    u.port ||
    !/^[a-z0-9.-]+$/.test(u.hostname)
  ) {
    throw new Error(`VITE_QVO_UNIVERSAL_LINK is not an https link under /app/: ${JSON.stringify(link)}`);
  }
  return u.hostname;
}

/** The app's entitlements: the universal link's host as an associated domain, for WeChat's returns. */
export function entitlements(host) {
  const domains = host === '' ? '\t<array/>' : `\t<array>\n\t\t<string>applinks:${host}</string>\n\t</array>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>com.apple.developer.associated-domains</key>
${domains}
</dict>
</plist>
`;
}
