// Pieces the passage and listening cards share: the audio row, the marked
// stem, explanation blocks under the reveal rule and the sub-question list.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { u } from '../../../app/screen';
import { HtmlWidget } from '../../../view/html_widget';
import type { PracticeController } from '../examModel/practice_controller';
import { areaText, type QuestionRecord, type SubQuestionEntry } from '../examModel/question_record';
import { ChooseItem } from '../widgets/choose_item';
import { ExamExplainWidget } from '../widgets/exam_explain_widget';
import { VoiceWidget } from '../widgets/voice_widget';
import { revealed, StemBlock } from './question_card_frame';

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

/**
 * A titled audio row. The bubble plays while the host's `currentAudioPath` is
 * this row's address; a tap makes it the current one and asks the host to play.
 */
export const AudioRow = observer(function AudioRow({ host, title, url }: { host: PracticeController; title: string; url: string }) {
  return (
    <VoiceWidget
      title={title}
      playing={host.currentAudioPath === url}
      textScale={host.textScaleFactor}
      onTap={() => {
        runInAction(() => (host.currentAudioPath = url));
        void host.playSound(url);
      }}
    />
  );
});

/**
 * The numbered top text with the area marker: in answer mode a text holding
 * "REMOVE" shows its marker (and a long press does nothing), in memorise mode
 * "REMOVE:" is dropped. Translation and pictures work on the stored text.
 */
export const MarkedStem = observer(function MarkedStem({ host, type, content }: { host: PracticeController; type: string; content: unknown }) {
  const stored = typeof content === 'string' ? content : null;
  const shown = stored === 'null' ? '' : areaText(type, 'top', stored, host.memoryModel);
  const withheld = stored !== null && !host.memoryModel && stored.includes('REMOVE');
  return <StemBlock host={host} content={stored} shown={shown} longPress={withheld || stored === null ? () => {} : undefined} />;
});

/** An explanation block shown once the answer parts are revealed; a tap does nothing. */
export const RevealedExplain = observer(function RevealedExplain({ host, record, title, content }: { host: PracticeController; record: QuestionRecord; title: string; content: string | null | undefined }) {
  void host.revision;
  if (!revealed(host, record)) return null;
  return <ExamExplainWidget title={title} content={content} textScale={host.textScaleFactor} />;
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
export const SubQuestionList = observer(function SubQuestionList({ host, position, record, withAudio }: { host: PracticeController; position: number; record: QuestionRecord; withAudio: boolean }) {
  void host.revision;
  if (host.checkBox2 || !Array.isArray(record.optionListArrs)) return null;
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
          <div key={i} data-testid="sub-question" data-index={i} style={{ marginTop: u(10) }}>
            {!host.checkBox3 && <HtmlWidget content={shownTitle} prefix={`${String(sub?.serialNum ?? '')}.`} textScale={host.textScaleFactor} shrinkWrap />}
            {!host.checkBox3 && sub?.isImage === 1 && typeof sub.image === 'string' && <img src={sub.image} alt="" referrerPolicy="no-referrer" style={{ display: 'block', maxWidth: '100%', marginTop: u(6) }} />}
            {url !== null && <AudioRow host={host} title="题目语音" url={url} />}
            {(Array.isArray(sub?.optionList) ? sub.optionList : []).map((o, j) => (
              <ChooseItem key={j} memoryModel={host.memoryModel} option={o} userAnswerIndex={slots} chosenSlot={slots[j] ?? -1} textScale={host.textScaleFactor} onTap={() => host.moreChoose(position, i, j)} />
            ))}
            {explain !== null && <RevealedExplain host={host} record={record} title="答案解析" content={explain} />}
          </div>
        );
      })}
    </div>
  );
});
