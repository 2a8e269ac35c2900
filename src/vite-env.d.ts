/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_QVO_GATEWAY?: string;
  readonly VITE_QVO_TEST?: string;
  /** Origins whose pages question HTML may embed as frames, comma-separated: "host" (https, default port), "host:port" or "https://host:port". */
  readonly VITE_QVO_FRAME_HOSTS?: string;
  readonly VITE_QVO_VERSION_NAME?: string;
  readonly VITE_QVO_BUILD_NUMBER?: string;
  readonly VITE_QVO_RECHARGE_ACCOUNT?: string;
  /** The invitation link's address: https, path "/"; `id`, `code` and `topic` are added to it. */
  readonly VITE_QVO_SHARE_URL?: string;
  /** Origin of the maker's web pages (user agreement, privacy policy). */
  readonly VITE_QVO_WEB_HOST?: string;
  /** Comma-separated hosts the in-app web page may show; "*.example.com" covers subdomains. */
  readonly VITE_QVO_WEB_ALLOWED_HOSTS?: string;
  /** Website filing number shown on the sign-in page, and its lookup page. */
  readonly VITE_QVO_FILING_TEXT?: string;
  readonly VITE_QVO_FILING_URL?: string;
  /** Customer-contact WeChat id shown on the sign-in page. */
  readonly VITE_QVO_SERVICE_WECHAT?: string;
  /** The app id the app registers with WeChat under; payments issued for another id are refused. */
  readonly VITE_QVO_WECHAT_APP_ID?: string;
  /** The app's universal link for WeChat on iOS: https, on the maker's host, under `/app/`. */
  readonly VITE_QVO_UNIVERSAL_LINK?: string;
  /** The resource WebSocket (course pictures and audio), e.g. "ws://res.example.com:11009/websocket". */
  readonly VITE_QVO_RESOURCE_WS?: string;
}
