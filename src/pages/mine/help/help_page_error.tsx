// "功能异常": wrong data, network trouble, login failures and busy or maintenance messages.
import { HelpPageFrame, type HelpSection } from './help_layout';

/**
 * The messages in 【】 are quoted as plain text and have no link to the code that shows them. When
 * the wording of such a message changes, it has to be changed here as well, or users will look for
 * a text they do not see.
 */
export const ERROR_SECTIONS: HelpSection[] = [
  {
    heading: '1、数据异常',
    published: '2024-07-30 19:23',
    paragraphs: ['当您发现题目数据错误、题目数量对不上等异常情况时，请点击【设置】-【清除本地缓存】。'],
  },
  {
    heading: '2、网络异常',
    published: '2024-07-30 19:24',
    paragraphs: [
      '当APP提示连接错误时，请您检查是否已允许APP访问网络，或者尝试在移动数据与Wi-Fi之间切换。我们的服务带宽足以支撑所有用户的日常刷题练习。',
    ],
  },
  {
    heading: '3、登录异常',
    published: '2024-07-30 19:38',
    paragraphs: [
      '1、登录如果提示【未知错误】请您检查自己设备的版本，过低将无法正常使用app，请您更换设备。',
      '2、登录如果提示【用户不存在】或【密码错误】请您仔细检查自己输入的手机号或者密码是否正确。',
    ],
  },
  {
    heading: '4、请求异常',
    published: '2024-07-30 19:10',
    paragraphs: [
      '1、提示【亲!当前访问人数较多,请稍后重试哦】，是因为服务对同时访问的人数有限制，请您稍后再试即可。',
      '2、提示【管理员正在维护，请稍后再试】，说明开发人员正在维护系统服务，请您耐心等待，我们会尽快恢复服务。维护一般安排在凌晨进行，并会提前发布通知。',
    ],
  },
];

export default function HelpPageError() {
  return <HelpPageFrame title="功能异常" sections={ERROR_SECTIONS} />;
}
