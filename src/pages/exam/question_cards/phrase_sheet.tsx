// The phrase sheet of the passage card: the passage's plain text cut at
// punctuation into chips; a tap on a chip translates that phrase and shows
// the result in a bubble at the chip. The sheet stays open for the next one.
import { FloatingPanel, type FloatingPanelRef, Popover } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { overlays } from '../../../app/overlay';
import type { PracticeController } from '../../../question/practice_controller';
import { UITool } from '../../../services/toasts/toast_tools_util';
import { Pressable } from '../../../view/primitives/primitives';
import { typeClass } from '../../../view/style/typography';
import './phrase_sheet.css';

/** The text of an HTML fragment, read in an inert document. */
function plainTextOf(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body?.textContent ?? '';
}

/** The phrases of a passage: its plain text cut at every run of , . ! ?, empty pieces dropped, nothing trimmed. */
export function phrasesOf(html: string): string[] {
  return plainTextOf(html)
    .split(/[,.!?]+/)
    .filter((p) => p !== '');
}

/** The sheet's full height; it can be dragged down to a fifth of it. */
function sheetHeight(): number {
  return Math.round(window.innerHeight * 0.8);
}

export function openPhraseSheet(host: PracticeController, html: string): void {
  overlays.show(() => <PhraseSheet host={host} phrases={phrasesOf(html)} />, { kind: 'sheet' });
}

/** Closed like every sheet: a tap beside it or the back key. */
function PhraseSheet({ host, phrases }: { host: PracticeController; phrases: string[] }) {
  const panel = useRef<FloatingPanelRef>(null);
  const [height] = useState(sheetHeight);
  const [bubble, setBubble] = useState<{ at: number; text: string } | null>(null);
  const busy = useRef(false);
  useEffect(() => panel.current?.setHeight(height, { immediate: true }), [height]);
  const translate = async (at: number) => {
    if (busy.current) return;
    busy.current = true;
    setBubble(null);
    UITool.showLoading({ tips: '正在翻译...', owner: host });
    try {
      await host.textTranslation(phrases[at]);
    } finally {
      UITool.dismissLoading(host);
      busy.current = false;
    }
    setBubble({ at, text: host.translate !== '' ? host.translate : '翻译结果为空' });
  };
  return (
    <FloatingPanel ref={panel} anchors={[Math.round(height / 5), height]} className="qvo-phrase-sheet-floating-panel">
      <div data-testid="phrase-sheet" className="qvo-phrase-sheet-phrase-sheet">
        <div className={`${typeClass('title', 'semibold')} qvo-phrase-sheet-div`}>请点击需要翻译的内容</div>
        <div className="qvo-phrase-sheet-div-2">
          {phrases.map((p, i) => (
            <Popover key={i} content={bubble?.at === i ? bubble.text : ''} visible={bubble?.at === i} placement="top">
              <Pressable
                data-testid="phrase-chip"
                onClick={() => void translate(i)}
                className={`${typeClass('medium', 'bold')} qvo-phrase-sheet-phrase-chip`}
              >
                {p}
              </Pressable>
            </Popover>
          ))}
        </div>
      </div>
    </FloatingPanel>
  );
}
