export interface StartSettings {
  appPort: number;
  serverPort: number;
  gateway: string;
  /** The build settings (VITE_QVO_*) the app is built or served with. */
  build: { VITE_QVO_GATEWAY: string; VITE_QVO_RECHARGE_ACCOUNT: string };
}
export function startSettings(env: Record<string, string | undefined>, dev: boolean): StartSettings;
