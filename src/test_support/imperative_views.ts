// The overlay kit's imperative views outlive the test that opened them: a
// toast closes itself two seconds later, on a timer that can fire after the
// file's document is gone and then fail the run with every test green.
import { Toast } from 'antd-mobile';
import { unmountImperativeViews } from '../app/antd_render';

/** Closes the toast (and its timer) and takes every imperative view down now. */
export function closeImperativeViews(): void {
  Toast.clear();
  unmountImperativeViews();
}
