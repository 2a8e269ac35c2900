/**
 * Types the helpers that check WeChat settings from the environment and write them into iOS
 * project text.
 */
export const WECHAT_APP_ID: RegExp;
export function withBuildSetting(pbxproj: string, key: string, value: string): string;
export function wechatAppIdSetting(env: Record<string, string | undefined>): string;
export function universalLinkHost(env: Record<string, string | undefined>): string;
export function entitlements(host: string): string;
