// "模拟考试": automatic and free paper composition, paper codes and transcripts.
import { HelpPageFrame, type HelpSection } from './help_layout';

/**
 * The paragraphs carry no numbers here, so they can be reordered freely within a section. Only the
 * section headings are numbered and have to stay in sequence.
 */
export const EXAMINATION_SECTIONS: HelpSection[] = [
  {
    heading: '1、自动组卷',
    published: '2024-07-31 15:10',
    paragraphs: [
      '点击【自动组卷】并选择课程，系统将按照真实考试的考试时间、及格分数、抽题规则和评分规则当场组卷；答题完成后交卷，即可立即查看考试成绩。',
    ],
  },
  {
    heading: '2、自由组卷',
    published: '2024-07-31 15:31',
    paragraphs: [
      '点击【自由组卷】我要定制组卷，选择课程后，选择航区，填入各章节的的题数开始考试。',
      '点击【试卷代码】可以练习别人定制的试卷代码，或自己定制试卷分享给他人。',
    ],
  },
  {
    heading: '3、成绩单',
    published: '2024-07-31 15:33',
    paragraphs: [
      '点击【成绩单】我的选项卡，可以展示您所有的考试记录。',
      '点击成绩记录可以查看该次模拟考试的详情，可以查看本次错题以及该考试的试卷全部题目。',
      '点击【成绩单】我发布的选项卡，可以看到参与本次模拟考试的每个人的考试成绩。',
    ],
  },
];

export default function HelpPageExamination() {
  return <HelpPageFrame title="模拟考试" sections={EXAMINATION_SECTIONS} />;
}
