// The app's centred modal dialogs. Each call builds a fresh dialog on the
// dialog layer and returns at once; results come back through callbacks.
// A tap on the barrier or the back key closes a dialog without calling back.
import { useState } from 'react';
import { overlays, type OverlayHandle } from '../app/overlay';
import { sp, u } from '../app/screen';
import { css } from '../base/app_colors';
import { platform } from '../platform/platform';
import { debugPrint } from '../util/log';
import { DialogUtils, showPlatformToast } from '../util/toast_util';
import type { QuestionRecord } from '../pages/exam/examModel/question_record';
import type { DownloadProgressHost, ExamSubmitHost } from './custom_answer_sheet_hosts';
import { showHandInCheck } from './custom_dialog_hand_in';
import { showProcess } from './custom_dialog_process';
import { showExamRecord, showExamRecordError } from './custom_dialog_result';
import { DIALOG_GREEN_G, DIALOG_HEIGHT, DIALOG_WIDTH, DialogCard, InputBox, buttonStyle } from './custom_dialog_card';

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

function DefaultView({ handle, message, onConfirm }: { handle: OverlayHandle; message: string; onConfirm: () => void }) {
  return (
    <DialogCard
      testId="dialog-default"
      title="提示"
      height={DIALOG_HEIGHT}
      buttons={[
        { label: '取消', onClick: () => handle.close() },
        {
          label: '确定',
          primary: true,
          onClick: () => {
            handle.close();
            onConfirm();
          },
        },
      ]}
    >
      <div style={{ fontSize: sp(15), color: '#333', textAlign: 'center', lineHeight: 1.5, overflowY: 'auto' }}>{message}</div>
    </DialogCard>
  );
}

function PaperCodeView({ handle, code, onStart }: { handle: OverlayHandle; code: string; onStart: () => void }) {
  const copy = async () => {
    try {
      await platform.clipboard.copy(code);
      DialogUtils.showToast('复制试卷代码成功');
    } catch {
      DialogUtils.showToast('复制失败');
    }
  };
  return (
    <DialogCard
      testId="dialog-paper-code"
      title="试卷代码"
      height={DIALOG_HEIGHT}
      buttons={[
        { label: '复制', onClick: () => void copy() },
        {
          label: '开始考试',
          primary: true,
          onClick: () => {
            handle.close();
            onStart();
          },
        },
      ]}
    >
      <div
        data-testid="paper-code"
        style={{ fontSize: sp(28), fontWeight: 700, color: css(0xff1163fb), textAlign: 'center', wordBreak: 'break-all', userSelect: 'text' }}
      >
        {code}
      </div>
    </DialogCard>
  );
}

function PaperCodeEntryView({ handle, onStart }: { handle: OverlayHandle; onStart: (code: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div style={{ height: u(DIALOG_HEIGHT + 88), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid="dialog-paper-code-entry"
        style={{
          width: u(DIALOG_WIDTH),
          height: u(DIALOG_HEIGHT),
          background: '#fff',
          borderRadius: u(10),
          padding: u(16),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <div style={{ fontSize: sp(15), color: '#333', marginBottom: u(14) }}>可输入试卷代码获取专业试卷</div>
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
              onClick={() => handle.close()}
              style={{ border: 'none', background: 'transparent', padding: u(4), cursor: 'pointer', lineHeight: 0 }}
            >
              <svg width={18} height={18} viewBox="0 0 24 24" style={{ width: u(18), height: u(18) }}>
                <circle cx="12" cy="12" r="10" fill="#c4c4c4" />
                <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          }
        />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => {
            handle.close();
            onStart(text);
          }}
          style={{ ...buttonStyle(true, false, DIALOG_GREEN_G), flex: 'none', width: '100%' }}
        >
          开始做题
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="paper-code-entry-cancel"
        onClick={() => handle.close()}
        style={{ marginTop: u(16), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', lineHeight: 0 }}
      >
        <svg viewBox="0 0 40 40" style={{ width: u(36), height: u(36) }}>
          <circle cx="20" cy="20" r="18" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M13 13l14 14M27 13l-14 14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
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

function TextEntryView({ handle, config, onDone }: { handle: OverlayHandle; config: TextEntryConfig; onDone: (text: string) => void }) {
  const [text, setText] = useState('');
  const confirm = () => {
    const r = config.check(text);
    if ('toast' in r) {
      showPlatformToast(r.toast);
      return;
    }
    // The caller's callback runs while the dialog is still open; it closes after.
    try {
      onDone(r.ok);
    } finally {
      handle.close();
    }
  };
  return (
    <DialogCard
      testId={config.testId}
      title="请输入"
      height={DIALOG_HEIGHT}
      onCardClick={() => handle.close()}
      buttons={[{ label: '确定', primary: true, onClick: confirm }]}
    >
      <InputBox
        testId={`${config.testId}-input`}
        value={text}
        onChange={(v) => setText(config.filter ? config.filter(v) : v)}
        placeholder={config.hint}
        inputMode={config.inputMode}
      />
    </DialogCard>
  );
}

function AutoCommitView({ handle }: { handle: OverlayHandle }) {
  return (
    <DialogCard testId="dialog-auto-commit" title="提示" height={DIALOG_HEIGHT} buttons={[{ label: '确定', primary: true, onClick: () => handle.close() }]}>
      <div style={{ fontSize: sp(15), color: '#333', textAlign: 'center', lineHeight: 1.5 }}>时间已到，已自动为您提交</div>
    </DialogCard>
  );
}

export class CustomDialog {
  /** Confirmation "提示" with "取消" and "确定"; "确定" closes, then confirms. */
  showDefault(message: string, onConfirm: () => void): OverlayHandle {
    return overlays.show((h) => <DefaultView handle={h} message={message} onConfirm={onConfirm} />, { kind: 'dialog' });
  }

  /** The generated paper code with "复制" and "开始考试". */
  show(code: string, onStart: () => void): OverlayHandle {
    return overlays.show((h) => <PaperCodeView handle={h} code={code} onStart={onStart} />, { kind: 'dialog' });
  }

  /** Paper-code entry; "开始做题" closes and hands on the text as typed. */
  showDesign(onStart: (code: string) => void): OverlayHandle {
    return overlays.show((h) => <PaperCodeEntryView handle={h} onStart={onStart} />, { kind: 'dialog' });
  }

  /** Question-count entry; hands on a whole number from 0 as text. */
  showEditFree(onDone: (text: string) => void): OverlayHandle {
    return overlays.show((h) => <TextEntryView handle={h} config={COUNT_ENTRY} onDone={onDone} />, { kind: 'dialog' });
  }

  /** Delivery-address entry; refuses a blank address. */
  showEdit(onDone: (text: string) => void): OverlayHandle {
    return overlays.show((h) => <TextEntryView handle={h} config={ADDRESS_ENTRY} onDone={onDone} />, { kind: 'dialog' });
  }

  /** The time-up notice of the timed exams. */
  showAutoCommit(): OverlayHandle {
    return overlays.show((h) => <AutoCommitView handle={h} />, { kind: 'dialog' });
  }

  /** The system notice. */
  showUpdate(html: string, onConfirm: () => void, title: string): void {
    import('./notice_dialog')
      .then((m) => m.showUpdateDialog(html, onConfirm, title))
      .catch((e) => debugPrint('notice dialog failed to load', e));
  }

  /**
   * Course download progress bound to the controller of `kind` (1 course
   * detail, 2 sequential exercise). The owner closes it with the handle.
   */
  showProcess(kind: number, source?: DownloadProgressHost): OverlayHandle {
    return showProcess(kind, source);
  }

  /** The practice summary with "退出练习" and "继续练习". */
  showExamRecord(records: readonly string[]): OverlayHandle {
    return showExamRecord(records);
  }

  /** The practice summary with "本次错题" as well. */
  showExamRecordError(records: readonly string[], wrongTopics: QuestionRecord[], id: unknown, title: string, flag: boolean): OverlayHandle {
    return showExamRecordError(records, wrongTopics, id, title, flag);
  }

  /** The mock exam's hand-in check; "现在交卷" calls the host's `examSubmit`. */
  showSimulateExamResult(host: ExamSubmitHost, unAnswer: string): OverlayHandle {
    return showHandInCheck(host, unAnswer);
  }

  /** The class exam's hand-in check. */
  showClassExamResult(host: ExamSubmitHost, unAnswer: string): OverlayHandle {
    return showHandInCheck(host, unAnswer);
  }
}
