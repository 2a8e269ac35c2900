// Renders the page stack and the dialog layer above it.

import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { nav, type PageEntry } from './navigator';
import { type OverlayEntry, overlays } from './overlay';
import { PageContext } from './page';
import './page_host.css';

/**
 * A covered page stays mounted and is only marked hidden, so its component state is still there
 * when the pages above it close.
 */
const PageView = observer(function PageView({ entry, top, index }: { entry: PageEntry; top: boolean; index: number }) {
  // The capital letter matters: JSX would read a lowercase name as an HTML tag.
  const C = entry.component;
  // Only a page pushed over another slides in; one uncovered by "back" just shows.
  const enters = useRef(top && index > 0).current;
  return (
    <div
      className={`qvo-page ${top ? '' : 'qvo-page-hidden'} ${enters ? 'qvo-page-enter' : ''}`}
      data-page={entry.name.slice(1)}
      aria-hidden={!top}
    >
      <PageContext.Provider value={{ key: entry.key, name: entry.name }}>
        <C {...entry.props} />
      </PageContext.Provider>
    </div>
  );
});

/**
 * A barrier tap closes without a result, so `closed` resolves to undefined. The body is the
 * barrier's sibling, so taps inside it never bubble to this handler.
 */
const OverlayView = observer(function OverlayView({ entry }: { entry: OverlayEntry }) {
  return (
    <div className={`qvo-overlay qvo-overlay-${entry.kind}`} data-overlay={entry.kind}>
      <div
        className="qvo-barrier"
        style={{ background: entry.barrierColor }}
        onClick={() => entry.barrierDismissible && entry.handle.close()}
      />
      <div className="qvo-overlay-body">{entry.render(entry.handle)}</div>
    </div>
  );
});

export const PageHost = observer(function PageHost() {
  const stack = nav.stack;
  // Keys come from the entries, so when [A, B] shrinks to [A], A keeps its instance and only its
  // `top` changes.
  return (
    <>
      {stack.map((e, i) => (
        <PageView key={e.key} entry={e} index={i} top={i === stack.length - 1} />
      ))}
      {overlays.entries.map((e) => (
        <OverlayView key={e.key} entry={e} />
      ))}
    </>
  );
});
