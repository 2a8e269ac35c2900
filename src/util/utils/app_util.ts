// Small app-wide decisions kept with their preferences.
import { SpUtil } from '../sp_util';
import { AppUtilWidgets } from './app_util_widgets';

export const CLEAN_RECORD_KEY = 'cleanRecordDialogKey';
export const CLEAN_RECORD_DONE = 'cleanRecordDialogValue';

export const AppUtil = {
  /** Shows the reset tip unless the user asked not to see it again. Returns at once. */
  cleanRecordIsDialog(): void {
    if (SpUtil.getString(CLEAN_RECORD_KEY) === CLEAN_RECORD_DONE) return;
    AppUtilWidgets.showCleanRecordTipDialog((noReminder) => {
      if (noReminder) void SpUtil.putString(CLEAN_RECORD_KEY, CLEAN_RECORD_DONE);
    });
  },
};
