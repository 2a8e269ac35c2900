// What a newcomer reads when the contract server starts: the demo accounts,
// where the SMS codes are, and which feature switches the version check
// hands out. Written from the seeded data, so it stays true.
import { seedDemoData } from './demo_data';
import { seedHome } from './routes/home';

/** What each seeded account is for. */
const ACCOUNT_NOTES: Record<number, string> = {
  1001: '持有付费、免费和已过期的课程，可下载、练习、考试、搜索',
  1900: '尚未填写资料（无姓名）',
  1950: '指定账号：账户入口为苹果充值；教师，可用所持课程发布模拟考试',
};

/** What each switch of the version check turns on in the app. */
const SWITCH_NOTES: [key: string, what: string][] = [
  ['isDisruption', '模拟考试选项乱序'],
  ['isActivities', '首页活动'],
  ['isWalkMan', '随身听力'],
  ['isTranslate', '划词翻译'],
  ['isAudioConversion', '语音转文字'],
  ['isClass', '我的班级'],
  ['reviewStatus', 'iOS 审核状态（"0" 时登录页显示游客入口）'],
];

/** The notes, with the contract server's address (`server`, no trailing slash) and the app's if known. */
export function demoNotes(server: string, app?: string): string {
  const users = seedDemoData().users;
  const version = seedHome().appVersion as unknown as Record<string, string>;
  const lines = [
    ...(app
      ? [
          `Quayvo: ${app}  (contract server ${server}/gateway/)`,
          'Open it in a phone-sized window (393 × 852). Ctrl-C stops both.',
          '',
        ]
      : [`Contract server: ${server}/gateway/`, '']),
    'Demo accounts (phone / password):',
    ...users.map((u) => `  ${u.phone} / ${u.password}  ${u.name || '—'}  ${ACCOUNT_NOTES[u.id] ?? ''}`.trimEnd()),
    'SMS codes are not sent: after "获取验证码" read the code at',
    `  ${server}/__test/sms?phone=<phone>   e.g. ${server}/__test/sms?phone=${users[0].phone}`,
    'Feature switches (the version check; "1" on):',
    ...SWITCH_NOTES.map(([key, what]) => `  ${key}=${version[key] ?? ''}  ${what}`),
    '',
  ];
  return lines.join('\n');
}
