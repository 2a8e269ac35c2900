// Pieces the passage, listening and spoken cards share: the audio row, the
// marked stem, explanation blocks under the reveal rule and the sub-question list.
import { observer } from 'mobx-react-lite';
import { sp, u } from '../../../app/screen';
import type { PracticeController } from '../../../question/practice_controller';
import { areaText, type QuestionRecord, type SubQuestionEntry } from '../../../question/question_record';
import { SpUtil } from '../../../services/preferences/sp_util';
import { UITool } from '../../../services/toasts/toast_tools_util';
import { HtmlWidget } from '../../../view/html/html_widget';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { ChooseItem } from './choose_item';
import { ExamExplainWidget } from './exam_explain_widget';
import { revealed, StemBlock } from './question_card_frame';
import { HostVoiceWidget } from './voice_widget';
import './card_pieces.css';

/** What a skinned practice pager shows in place of a question it has not read yet. */
export function QuestionPlaceholder() {
  return (
    <div data-testid="question-placeholder" className="qvo-card-pieces-question-placeholder">
      加载中
    </div>
  );
}

/** A non-empty text, or null. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The map under `key` of a record, or null. */
export function blockOf(record: QuestionRecord, key: string): Record<string, unknown> | null {
  const v = record[key];
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** An audio's address when its row is offered: the flag is the integer 1 and there is something to play. */
export function voiceOf(block: { isVoice?: unknown; voice?: unknown } | null | undefined): string | null {
  return block && block.isVoice === 1 ? textOf(block.voice) : null;
}

/** The speech-to-text of each kind of row: the host's member and the field it writes. */
const CONVERTS = {
  question: {
    run: (h: PracticeController, url: string) => h.speechConvertQuestionVoice?.(url),
    text: (h: PracticeController) => h.convertQuestionVoice,
  },
  options: {
    run: (h: PracticeController, url: string) => h.speechConvertIsAnswerVoice?.(url),
    text: (h: PracticeController) => h.convertIsAnswerVoice,
  },
  dialogue: {
    run: (h: PracticeController, url: string) => h.speechConvertTagVoice?.(url),
    text: (h: PracticeController) => h.convertTagVoice,
  },
  answer: {
    run: (h: PracticeController, url: string) => h.speechConvertAnswerVoice?.(url),
    text: (h: PracticeController) => h.convertAnswerVoice,
  },
} as const;

export type ConvertKind = keyof typeof CONVERTS;

/**
 * A titled audio row. The bubble plays while the host's `currentAudioPath` is
 * this row's address; a tap makes it the current one and asks the host to play.
 * A row of a `convert` kind offers speech-to-text while the server's switch
 * `isAudioConversion` is on, and shows the host's result below the line.
 */
export const AudioRow = observer(function AudioRow({
  host,
  title,
  url,
  convert,
}: {
  host: PracticeController;
  title: string;
  url: string;
  convert?: ConvertKind;
}) {
  const c = convert ? CONVERTS[convert] : null;
  const offered = c !== null && SpUtil.getString('isAudioConversion') === '1';
  const result = c?.text(host) ?? '';
  const toText = async () => {
    if (!c) return;
    UITool.showLoading({ tips: '正在转换...', owner: host });
    try {
      await c.run(host, url);
    } finally {
      UITool.dismissLoading(host);
    }
  };
  return (
    <div data-testid="audio-row" data-title={title}>
      <div className="qvo-card-pieces-audio-row-div">
        <div className="qvo-card-pieces-audio-row-div-2">
          <HostVoiceWidget host={host} title={title} url={url} />
        </div>
        {offered && (
          <Pressable
            aria-label="语音转文字"
            data-testid="speech-to-text"
            onClick={() => void toText()}
            className="qvo-card-pieces-audio-row-speech-to-text"
          >
            <SwapIcon />
          </Pressable>
        )}
      </div>
      {c && result !== '' && (
        <div
          data-testid="speech-text"
          style={{ fontSize: sp(14 * host.reading.textScaleFactor) }}
          className="qvo-card-pieces-audio-row-speech-text"
        >
          {result}
        </div>
      )}
    </div>
  );
});

/** A circled pair of horizontal arrows. */
function SwapIcon() {
  return (
    <svg width={u(24)} height={u(24)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={colors.primary} strokeWidth="1.6" />
      <path
        d="M7 9.5 H16 L13.5 7 M17 14.5 H8 L10.5 17"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The numbered top text with the area marker: in answer mode a text holding
 * "REMOVE" shows its marker (and a long press does nothing, unless
 * `translateWithheld`), in memorise mode "REMOVE:" is dropped. Translation
 * and pictures work on the stored text.
 */
export const MarkedStem = observer(function MarkedStem({
  host,
  type,
  content,
  translateWithheld = false,
}: {
  host: PracticeController;
  type: string;
  content: unknown;
  translateWithheld?: boolean;
}) {
  const stored = typeof content === 'string' ? content : null;
  const shown = stored === 'null' ? '' : areaText(type, 'top', stored, host.memoryModel);
  const withheld = stored !== null && !host.memoryModel && stored.includes('REMOVE') && !translateWithheld;
  return (
    <StemBlock
      host={host}
      content={stored}
      shown={shown}
      longPress={withheld || stored === null ? () => {} : undefined}
    />
  );
});

/** An explanation block shown once the answer parts are revealed; a tap does nothing. */
export const RevealedExplain = observer(function RevealedExplain({
  host,
  record,
  title,
  content,
}: {
  host: PracticeController;
  record: QuestionRecord;
  title: string;
  content: string | null | undefined;
}) {
  if (!revealed(host, record)) return null;
  return <ExamExplainWidget title={title} content={content} textScale={host.reading.textScaleFactor} />;
});

/** "短文解析": the record's `shortExplain.content`, when it is a non-empty text. */
export function ShortExplain({ host, record }: { host: PracticeController; record: QuestionRecord }) {
  const content = textOf(blockOf(record, 'shortExplain')?.content);
  return content === null ? null : <RevealedExplain host={host} record={record} title="短文解析" content={content} />;
}

/**
 * The sub-questions of a passage, each with its title line, picture, (type 5)
 * audio row, options and explanation. Option j of sub-question i answers
 * through `moreChoose(position, i, j)`; the marks follow that sub-question's
 * own answer list.
 */
export const SubQuestionList = observer(function SubQuestionList({
  host,
  position,
  record,
  withAudio,
}: {
  host: PracticeController;
  position: number;
  record: QuestionRecord;
  withAudio: boolean;
}) {
  if (!Array.isArray(record.optionListArrs)) return null;
  const type = String(record.type);
  const lists = Array.isArray(record.userAnswerIndex) ? (record.userAnswerIndex as unknown[]) : [];
  return (
    <div data-testid="sub-questions">
      {(record.optionListArrs as SubQuestionEntry[]).map((sub, i) => {
        const slots = Array.isArray(lists[i]) ? (lists[i] as number[]) : [];
        const title = typeof sub?.title === 'string' ? sub.title : '';
        const shownTitle = areaText(type, 'subTitle', title, host.memoryModel) ?? '';
        const url = withAudio ? voiceOf(sub) : null;
        const explain = textOf(sub?.explain);
        return (
          <div
            key={i}
            data-testid="sub-question"
            data-index={i}
            className="qvo-card-pieces-sub-question-list-sub-question"
          >
            <HtmlWidget
              content={shownTitle}
              prefix={`${String(sub?.serialNum ?? '')}.`}
              textScale={host.reading.textScaleFactor}
              shrinkWrap
            />
            {sub?.isImage === 1 && typeof sub.image === 'string' && (
              <img
                src={sub.image}
                alt=""
                referrerPolicy="no-referrer"
                className="qvo-card-pieces-sub-question-list-img"
              />
            )}
            {url !== null && <AudioRow host={host} title="题目语音" url={url} />}
            {(Array.isArray(sub?.optionList) ? sub.optionList : []).map((o, j) => (
              <ChooseItem
                key={j}
                memoryModel={host.memoryModel}
                option={o}
                userAnswerIndex={slots}
                chosenSlot={slots[j] ?? -1}
                textScale={host.reading.textScaleFactor}
                onTap={() => host.moreChoose(position, i, j)}
              />
            ))}
            {explain !== null && <RevealedExplain host={host} record={record} title="答案解析" content={explain} />}
          </div>
        );
      })}
    </div>
  );
});
