// A titled explanation block ("答案解析", "短文解析", "题干解析").
import { HtmlWidget } from '../../../view/html/html_widget';
import { CardTitle, cardStyleClass, scaled } from './card_title';
import './exam_explain_widget.css';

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
    <div data-testid="exam-explain" data-title={title} onClick={onTap} className={`${cardStyleClass}`}>
      <CardTitle title={title} textScale={textScale} />
      <div className="qvo-exam-explain-widget-div">
        {typeof content === 'string' ? (
          <HtmlWidget content={content} textScale={textScale} />
        ) : (
          <span style={{ fontSize: scaled(15, textScale) }} className="qvo-exam-explain-widget-span">
            暂无解析
          </span>
        )}
      </div>
    </div>
  );
}
