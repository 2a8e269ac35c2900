// "快速入门": what Quayvo is and what its selected-question courses offer.
import { HelpPageFrame, type HelpSection } from './help_layout';

/**
 * These sections use longText, so the body folds and can be unfolded by the reader. The pieces
 * joined with + form one string without line breaks, and the frame puts the indent in front, so
 * the text needs none. If a section had paragraphs too, they would be ignored, because longText is
 * checked first.
 */
export const INTRODUCTION_SECTIONS: HelpSection[] = [
  {
    heading: '1、Quayvo介绍',
    published: '2024-07-30 17:24',
    longText:
      'Quayvo是一款为广大船员提供考证培训派遣服务的专业APP，是由专业教师团队打造的移动端服务平台，也是一款实用的船员考证刷题工具。' +
      'Quayvo提供海量优质题目，覆盖多个职务的考试：四大头、三副三管、水手机工、小证，您可以随时随地在线学习，轻松备战各类考试。' +
      'APP内收录主题库、海事公开卷、公开题库、英语听力与会话和AI智能评分，您既可以进行模拟测试，也可以刷题练习，还可以购买与APP题库配套的纸质题库，帮助您快速掌握知识要点，顺利通过考试、拿到证书。' +
      '学习贵在坚持，请珍惜每一分钟的学习时间，让每一次练习都有收获。Quayvo陪你快速通过考试！考证就在Quayvo！！',
  },
  {
    heading: '2、精选题介绍',
    published: '2024-07-30 17:28',
    longText:
      '精选题是Quayvo主打的精品课程，也是我们最具实力的课程。' +
      '精选题由Quayvo团队联合高校专家教授共同编写整理，答案与解析同样由专家教授亲自撰写，题目质量有充分保障。' +
      '题库以海事公开卷为基础，按照最新的“十四五”教材划分章节，方便学员跟随老师的授课进度同步练习；同时我们会持续收录新题，让题库中更多的题目出现在真实考试中，使您通过考试更有把握。' +
      '我们郑重承诺：凡购买精选题的学员，在考前一周内三次测试成绩均在八十分以上，如考试未通过，未通过的科目全额退款。' +
      '购买精选题的学员还可获赠对应科目的精选题纸质版，购买后请联系工作人员，我们将为您邮寄到家。购买单科邮费10元，购买全科免邮费！',
  },
];

export default function HelpPageIntroduction() {
  return <HelpPageFrame title="快速入门" sections={INTRODUCTION_SECTIONS} />;
}
