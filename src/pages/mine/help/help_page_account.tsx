// "账号服务": registering, logging in, the visitor login and removing the account.
import { HelpPageFrame, type HelpSection } from './help_layout';

/**
 * Sections are drawn in array order, and their numbers are plain text inside the heading and the
 * paragraphs. Inserting or moving one means renumbering the others by hand.
 */
export const ACCOUNT_SECTIONS: HelpSection[] = [
  {
    heading: '1、账号注册',
    published: '2024-07-30 19:03',
    paragraphs: [
      '1、Quayvoapp注册时需要您填入真实的手机号、自定义密码接收一条短信验证码进行注册。',
      '2、注册时选择信号较好的场地，以便接收短信验证码，重复多次接收验证码不注册将会被锁定。',
      '3、请您牢记自己的注册密码。',
    ],
  },
  {
    heading: '2、账号登录',
    published: '2024-07-30 19:08',
    paragraphs: [
      '1、Quayvoapp目前只提供手机号、自定义密码进行登录。',
      '2、如您忘记密码点击登录页【忘记密码】进行重置即可。',
      '3、登录成功后我们会为您保留一周的登录状态，或者您手动再设置中退出登录。',
    ],
  },
  {
    heading: '3、游客登录',
    published: '2024-07-30 19:08',
    paragraphs: ['苹果公司要求，不建议您使用。无法体验app功能，浪费时间。'],
  },
  {
    heading: '4、账号注销',
    published: '2024-07-30 19:10',
    paragraphs: [
      '如果您确实不再需要使用本APP，首先恭喜您已经顺利通过考试！您可以点击设置，再点击【账户注销】，确认注销后将退出APP且无法再次登录，您在APP中产生的所有数据将在24小时后删除，删除后无法恢复。',
    ],
  },
];

/**
 * The page has no state and no controller: the shared frame draws the title and starts with the
 * sections unfolded.
 */
export default function HelpPageAccount() {
  return <HelpPageFrame title="账号服务" sections={ACCOUNT_SECTIONS} />;
}
