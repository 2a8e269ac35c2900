// A titled explanation block ("答案解析", "短文解析", "题干解析").
import { u } from '../../../app/screen';
import { HtmlWidget } from '../../../view/html/html_widget';
import { BODY_TEXT, CardTitle, cardStyle, scaled } from './card_title';

export interface ExamExplainWidgetProps {
  textScale: number;
  title: string;
  /** The explanation HTML; absent shows "暂无解析". */
  content?: string | null;
  /** Set by cards whose explanation opens the picture viewer. */
  onTap?: () => void;
}

export function ExamExplainWidget({ textScale, title, content, onTap }: ExamExplainWidgetProps) {
  return (
    <div data-testid="exam-explain" data-title={title} style={cardStyle} onClick={onTap}>
      <CardTitle title={title} textScale={textScale} />
      <div style={{ marginTop: u(8) }}>
        {typeof content === 'string' ? (
          <HtmlWidget content={content} textScale={textScale} />
        ) : (
          <span style={{ fontSize: scaled(15, textScale), color: BODY_TEXT, lineHeight: 1.5 }}>暂无解析</span>
        )}
      </div>
    </div>
  );
}
