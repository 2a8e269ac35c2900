// "错题收藏": the wrong-question book and the favourites.
import { HelpPageFrame, type HelpSection } from './help_layout';

/**
 * The paragraph numbers start again at 1 in each section, since they belong to the text and the
 * frame adds none. Each string becomes a paragraph of its own, so keep one step to one string.
 */
export const COLLECTION_SECTIONS: HelpSection[] = [
  {
    heading: '1、错题记录',
    published: '2024-07-31 15:42',
    paragraphs: [
      '1、点击【错题收藏】在错题选项卡中显示今日错题统计与全部错题统计。',
      '2、错题详情，显示您所有练习的课程的错题列表与数量。',
      '3、点击错题列表，进入课程详情，错题课程分章节用树形方式展示。',
      '4、点击全部错题、章节或小节进入错题练习答题界面。',
      '5、可在设置中选择【答对后删除错题记录】答对后该题将移出错题记录，该功能默认关闭。',
    ],
  },
  {
    heading: '2、收藏记录',
    published: '2024-07-31 15:50',
    paragraphs: [
      '1、点击收藏选项卡，收藏详情，显示您所有收藏的课程列表与数量。',
      '2、点击收藏列表，进入课程详情，收藏课程分章节用树形方式展示。',
      '3、点击全部收藏、章节或小节进入错题练习答题界面。',
    ],
  },
];

export default function HelpPageCollection() {
  return <HelpPageFrame title="错题收藏" sections={COLLECTION_SECTIONS} />;
}
