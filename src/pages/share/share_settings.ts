// The invitation pages' settings: the sharing address the link is built on
// (`VITE_QVO_SHARE_URL`, an https address whose path is "/") and the
// activity-rules page on the maker's web host.
import { webHost } from '../web_view_settings';

const LOCAL = import.meta.env.DEV || import.meta.env.VITE_QVO_TEST === '1' || import.meta.env.MODE === 'test';
const DEMO_SHARE_URL = 'https://share.quayvo.example/';

export function shareUrl(): string {
  return import.meta.env.VITE_QVO_SHARE_URL || (LOCAL ? DEMO_SHARE_URL : 'https://share.quayvo.com/');
}

export const activityRulesUrl = (): string => `${webHost()}/agreement/ActivityAgreement.html`;
