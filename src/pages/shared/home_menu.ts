// The home menu: ten entries in two rows of five, each with its label, its
// icon and what a tap does. Switches are read at the moment of the tap; any
// value but "1" counts as off.
import type { PageRequest } from '../../app/navigator';
import { SpUtil } from '../../services/preferences/sp_util';
import { routes } from '../routes';

/** What an entry needs of the screen it sits on. */
interface MenuHost {
  push(request: PageRequest): void;
  toast(text: string): void;
  /** The profile check before the wrong-question and favourite books. */
  verifyUserInfo(): void;
}

export type HomeIconName =
  'chapter' | 'order' | 'random' | 'examination' | 'score' | 'bookmark' | 'collect' | 'class' | 'music' | 'info';

export interface MenuEntry {
  label: string;
  icon: HomeIconName;
  open(host: MenuHost): void;
}

/** An entry that opens its page only while the server's switch `key` is "1". */
const switched = (key: 'isClass' | 'isWalkMan', page: () => PageRequest, off: string) => (host: MenuHost) => {
  if (SpUtil.getString(key) === '1') host.push(page());
  else host.toast(off);
};

export const HOME_MENU: readonly MenuEntry[] = [
  { label: '章节练习', icon: 'chapter', open: (h) => h.push(routes.SequentialExercisePage.request({ mode: 2 })) },
  { label: '顺序练习', icon: 'order', open: (h) => h.push(routes.SequentialExercisePage.request({ mode: 0 })) },
  { label: '随机练习', icon: 'random', open: (h) => h.push(routes.SequentialExercisePage.request({ mode: 1 })) },
  { label: '模拟考试', icon: 'examination', open: (h) => h.push(routes.ImitateCenterPage.request()) },
  { label: '成绩单', icon: 'score', open: (h) => h.push(routes.TranscriptPageCenter.request()) },
  { label: '我的书签', icon: 'bookmark', open: (h) => h.push(routes.BookMakePage.request()) },
  { label: '错题收藏', icon: 'collect', open: (h) => h.verifyUserInfo() },
  { label: '我的班级', icon: 'class', open: switched('isClass', () => routes.ClassCenterPage.request(), '暂未开放') },
  {
    label: '随身听力',
    icon: 'music',
    open: switched('isWalkMan', () => routes.AudioPlayerCenter.request(), '即将开放、敬请期待'),
  },
  { label: '信息查询', icon: 'info', open: (h) => h.push(routes.ServicePage.request()) },
];
