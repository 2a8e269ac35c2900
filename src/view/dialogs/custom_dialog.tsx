// The app's centred modal dialogs. Each call builds a fresh dialog on the
// dialog layer and returns a promise of what the user chose; a callback the
// caller passes runs with that choice as well. A tap on the barrier or the
// back key closes a dialog with no choice (undefined, or false for yes/no).
import { useState } from 'react';
import type { OverlayHandle } from '../../app/overlay';
import dialogCancle from '../../assets/images/svg/public/dialogCancle.svg';
import { platform } from '../../platform/platform';
import type { QuestionRecord } from '../../question/question_record';
import { debugPrint } from '../../services/logging/log';
import { DialogUtils, showPlatformToast } from '../../services/toasts/toast_util';
import type { DownloadProgressHost, ExamSubmitHost } from '../sheets/custom_answer_sheet_hosts';
import { css } from '../style/app_colors';
import { argb, colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import { InputBox } from './custom_dialog_card';
import { showHandInCheck } from './custom_dialog_hand_in';
import { showProcess } from './custom_dialog_process';
import {
  type ExamRecordChoice,
  type OpenWrongPractice,
  showExamRecord,
  showExamRecordError,
} from './custom_dialog_result';
import { buttonStyle, confirm, DIALOG_GREEN_G, DIALOG_HEIGHT, DialogFrame, openDialog } from './dialog';
import './custom_dialog.css';

/** A whole number from 0 written in digits only; the normalised text, or null. */
export function parseQuestionCount(text: string): string | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  return String(Number(t));
}

/** The address text to hand on, or null when it is blank. */
export function parseAddress(text: string): string | null {
  return text.trim() === '' ? null : text;
}

function PaperCodeView({ close, code }: { close: (start: boolean) => void; code: string }) {
  const copy = async () => {
    try {
      await platform.clipboard.copy(code);
      DialogUtils.showToast('复制试卷代码成功');
    } catch {
      DialogUtils.showToast('复制失败');
    }
  };
  return (
    <DialogFrame
      testId="dialog-paper-code"
      title="试卷代码"
      height={DIALOG_HEIGHT}
      buttons={[
        { label: '复制', onClick: () => void copy() },
        { label: '开始考试', primary: true, onClick: () => close(true) },
      ]}
    >
      <div
        data-testid="paper-code"
        style={{ color: css(argb.blueDeep) }}
        className="qvo-custom-dialog-paper-code-view-paper-code"
      >
        {code}
      </div>
    </DialogFrame>
  );
}

function PaperCodeEntryView({ close }: { close: (code?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div className="qvo-custom-dialog-paper-code-entry-view-div">
      <DialogFrame
        testId="dialog-paper-code-entry"
        height={DIALOG_HEIGHT}
        background={colors.surface}
        className="qvo-custom-dialog-paper-code-entry-view-dialog-frame"
      >
        <div className={`${typeClass('medium')} qvo-custom-dialog-paper-code-entry-view-div-2`}>
          可输入试卷代码获取专业试卷
        </div>
        <InputBox
          testId="paper-code-input"
          value={text}
          onChange={setText}
          placeholder="请输入试卷代码"
          trailing={
            <button
              type="button"
              aria-label="关闭"
              data-testid="paper-code-clear"
              onClick={() => close()}
              className="qvo-custom-dialog-paper-code-entry-view-paper-code-clear"
            >
              <svg width={18} height={18} viewBox="0 0 24 24" className="qvo-custom-dialog-paper-code-entry-view-svg">
                <circle cx="12" cy="12" r="10" fill={roles.closeMark} />
                <path d="M8 8l8 8M16 8l-8 8" stroke={colors.surface} strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          }
        />
        <div className="qvo-custom-dialog-paper-code-entry-view-div-3" />
        <button
          type="button"
          onClick={() => close(text)}
          style={{ ...buttonStyle(true, false, DIALOG_GREEN_G), flex: 'none', width: '100%' }}
        >
          开始做题
        </button>
      </DialogFrame>
      <button
        type="button"
        aria-label="关闭"
        data-testid="paper-code-entry-cancel"
        onClick={() => close()}
        className="qvo-custom-dialog-paper-code-entry-view-paper-code-entry-cancel"
      >
        <img src={dialogCancle} alt="" draggable={false} className="qvo-custom-dialog-paper-code-entry-view-img" />
      </button>
    </div>
  );
}

interface TextEntryConfig {
  hint: string;
  inputMode: 'text' | 'numeric';
  /** Keeps only what the field accepts while typing. */
  filter?: (text: string) => string;
  /** The text to hand on, or the toast that refuses it. */
  check: (text: string) => { ok: string } | { toast: string };
  testId: string;
}

const COUNT_ENTRY: TextEntryConfig = {
  hint: '请输入题数',
  inputMode: 'numeric',
  filter: (t) => t.replace(/\D+/g, ''),
  check: (t) => {
    if (t === '') return { toast: '请输入题数' };
    const n = parseQuestionCount(t);
    return n === null ? { toast: '请输入正确的题数' } : { ok: n };
  },
  testId: 'dialog-count-entry',
};

const ADDRESS_ENTRY: TextEntryConfig = {
  hint: '请输入地址',
  inputMode: 'text',
  check: (t) => {
    const a = parseAddress(t);
    return a === null ? { toast: '请填写您的收货地址' } : { ok: a };
  },
  testId: 'dialog-address-entry',
};

function TextEntryView({
  close,
  config,
  onDone,
}: {
  close: (text?: string) => void;
  config: TextEntryConfig;
  onDone?: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const done = () => {
    const r = config.check(text);
    if ('toast' in r) {
      showPlatformToast(r.toast);
      return;
    }
    // The caller's callback runs while the dialog is still open; it closes after.
    try {
      onDone?.(r.ok);
    } finally {
      close(r.ok);
    }
  };
  return (
    <DialogFrame
      testId={config.testId}
      title="请输入"
      height={DIALOG_HEIGHT}
      onClick={() => close()}
      buttons={[{ label: '确定', primary: true, onClick: done }]}
    >
      <InputBox
        testId={`${config.testId}-input`}
        value={text}
        onChange={(v) => setText(config.filter ? config.filter(v) : v)}
        placeholder={config.hint}
        inputMode={config.inputMode}
      />
    </DialogFrame>
  );
}

/** Hands a choice to the caller's callback as well; no choice (undefined or false) calls nothing. */
function andThen<T>(p: Promise<T | undefined>, then: ((v: T) => void) | undefined): Promise<T | undefined> {
  if (then)
    void p.then((v) => v !== undefined && v !== false && then(v)).catch((e) => debugPrint('dialog callback failed', e));
  return p;
}

export class CustomDialog {
  /** Confirmation "提示" with "取消" and "确定"; true (and `onConfirm`) for "确定". */
  showDefault(message: string, onConfirm?: () => void): Promise<boolean> {
    const answer = confirm({
      testId: 'dialog-default',
      height: DIALOG_HEIGHT,
      content: <div className="qvo-custom-dialog-message-style qvo-custom-dialog-show-default-div">{message}</div>,
    });
    return andThen(answer, onConfirm).then((v) => v === true);
  }

  /** The generated paper code with "复制" and "开始考试"; true (and `onStart`) for "开始考试". */
  show(code: string, onStart?: () => void): Promise<boolean> {
    return andThen(
      openDialog<boolean>((close) => <PaperCodeView close={close} code={code} />),
      onStart,
    ).then((v) => v === true);
  }

  /** Paper-code entry; "开始做题" hands on the text as typed, even when empty. */
  showDesign(onStart?: (code: string) => void): Promise<string | undefined> {
    return andThen(
      openDialog<string>((close) => <PaperCodeEntryView close={close} />),
      onStart,
    );
  }

  /** Question-count entry; a whole number from 0 as text. */
  showEditFree(onDone?: (text: string) => void): Promise<string | undefined> {
    return openDialog<string>((close) => <TextEntryView close={close} config={COUNT_ENTRY} onDone={onDone} />);
  }

  /** Delivery-address entry; refuses a blank address. */
  showEdit(onDone?: (text: string) => void): Promise<string | undefined> {
    return openDialog<string>((close) => <TextEntryView close={close} config={ADDRESS_ENTRY} onDone={onDone} />);
  }

  /** The time-up notice of the timed exams; resolves when it closes. */
  async showAutoCommit(): Promise<void> {
    await openDialog<void>((close) => (
      <DialogFrame
        testId="dialog-auto-commit"
        title="提示"
        height={DIALOG_HEIGHT}
        buttons={[{ label: '确定', primary: true, onClick: () => close() }]}
      >
        <div className="qvo-custom-dialog-message-style">时间已到，已自动为您提交</div>
      </DialogFrame>
    ));
  }

  /** The system notice; true (and `onConfirm`) for "确定". */
  async showUpdate(html: string, onConfirm: () => void, title: string): Promise<boolean> {
    try {
      const { showUpdateDialog } = await import('./notice_dialog');
      return await showUpdateDialog(html, onConfirm, title);
    } catch (e) {
      debugPrint('notice dialog failed to load', e);
      return false;
    }
  }

  /**
   * Course download progress of `host`, the controller of `kind` (1 course
   * detail, 2 sequential exercise, else the course list). The owner closes it
   * with the handle.
   */
  showProcess(kind: number, host: DownloadProgressHost): OverlayHandle {
    return showProcess(kind, host);
  }

  /** The practice summary with "退出练习" and "继续练习". */
  showExamRecord(records: readonly string[]): Promise<ExamRecordChoice | undefined> {
    return showExamRecord(records);
  }

  /** The practice summary with "本次错题" as well, which opens the session's wrong questions through `openWrong`. */
  showExamRecordError(
    records: readonly string[],
    wrongTopics: QuestionRecord[],
    id: unknown,
    title: string,
    flag: boolean,
    openWrong: OpenWrongPractice,
  ): Promise<ExamRecordChoice | undefined> {
    return showExamRecordError(records, wrongTopics, id, title, flag, openWrong);
  }

  /** The mock exam's hand-in check; "现在交卷" calls the host's `examSubmit` and resolves true. */
  showSimulateExamResult(host: ExamSubmitHost, unAnswer: string): Promise<boolean> {
    return showHandInCheck(host, unAnswer);
  }

  /** The class exam's hand-in check. */
  showClassExamResult(host: ExamSubmitHost, unAnswer: string): Promise<boolean> {
    return showHandInCheck(host, unAnswer);
  }
}
