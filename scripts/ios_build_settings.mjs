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
  if (id !== '' && !WECHAT_APP_ID.test(id)) throw new Error(`VITE_QVO_WECHAT_APP_ID is not a WeChat app id: ${JSON.stringify(id)}`);
  return id;
}
