// The update offer's shapes and the slot start-up puts the update dialog in.
// Kept apart from the update service, so start-up can connect the dialog
// without loading the service and its endpoints.
import { debugPrint } from '../logging/log';

/** What the update service is given for one offered update. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

export interface UpdatePrompt {
  supportBackgroundUpdate: boolean;
  automatic: boolean;
  themeColor: string;
  topResId: string;
  retry: boolean;
  retryContent: string;
  retryUrl: string;
}

/** Shows one update offer; replaced in tests. */
export type UpdatePresenter = (entity: UpdateEntity, prompt: UpdatePrompt) => void;

/** The update dialog is a view: start-up connects it (src/start/wiring.ts). */
export const updateHooks: { present: UpdatePresenter } = {
  present: () => debugPrint('no update dialog connected'),
};
