// Small app-wide decisions kept with their preferences.
import { SpUtil } from './sp_util';

export const CLEAN_RECORD_KEY = 'cleanRecordDialogKey';
export const CLEAN_RECORD_DONE = 'cleanRecordDialogValue';

export const AppUtil = {
  /**
   * Shows the reset tip through `showTip` (the tip dialog, which resolves with
   * the no-reminder flag on "确定") unless the user asked not to see it again.
   */
  async cleanRecordIsDialog(showTip: () => Promise<boolean | undefined>): Promise<void> {
    if (SpUtil.getString(CLEAN_RECORD_KEY) === CLEAN_RECORD_DONE) return;
    if ((await showTip()) === true) await SpUtil.putString(CLEAN_RECORD_KEY, CLEAN_RECORD_DONE);
  },
};
