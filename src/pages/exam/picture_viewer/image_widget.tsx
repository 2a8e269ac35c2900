// The full-page picture viewer "图片预览": one swipeable page per address
// (given without the "https://" scheme), each zoomable from 0.8 of the size
// that fits the page to twice the size that covers it.
import { type PointerEvent as ReactPointerEvent, useRef, useState, type WheelEvent } from 'react';
import { AppBar } from '../../../view/primitives/app_bar';
import { typeClass } from '../../../view/style/typography';
import './image_widget.css';

export interface ImageWidgetProps {
  addresses?: string[];
}

export const MIN_ZOOM = 0.8;
export const MAX_COVER_ZOOM = 2.0;

/** The largest zoom, relative to the contained size: twice the factor that makes the picture cover the page. */
export function maxZoom(imageW: number, imageH: number, pageW: number, pageH: number): number {
  // A size of zero or NaN would make the ratios below infinite or NaN, so an unmeasured picture or
  // page gets the plain factor 2.
  if (!(imageW > 0 && imageH > 0 && pageW > 0 && pageH > 0)) return MAX_COVER_ZOOM;
  const contain = Math.min(pageW / imageW, pageH / imageH);
  const cover = Math.max(pageW / imageW, pageH / imageH);
  // Cover is at least contain, so the result is 2 or more and stays above `MIN_ZOOM`.
  return (cover / contain) * MAX_COVER_ZOOM;
}

export function clampZoom(z: number, max: number): number {
  return Math.min(Math.max(z, MIN_ZOOM), max);
}

function ZoomablePicture({ address, index }: { address: string; index: number }) {
  const [zoom, setZoom] = useState(1);
  // In page pixels: the style translates before it scales, so the picture follows the finger one
  // to one at every zoom.
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  // Refs hold what only the handlers read, so changing them draws nothing. Until the picture has
  // loaded, this limit is 2.
  const max = useRef(MAX_COVER_ZOOM);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const pan = useRef<{ x: number; y: number; ox: number; oy: number } | null>(null);

  // Needs two pointers down, or `b` is undefined; both callers check that the size is 2 first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const apply = (z: number) => {
    const next = clampZoom(z, max.current);
    setZoom(next);
    // At the contained size or smaller there is nothing to pan to, so the picture returns to the
    // centre.
    if (next <= 1) setOffset({ x: 0, y: 0 });
  };

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The zoom at the start of the pinch is kept, and moves scale from it rather than from the
    // last step: fingers going from 100 to 150 pixels apart at zoom 1 give 1.5.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom };
    else if (zoom > 1) pan.current = { x: e.clientX, y: e.clientY, ox: offset.x, oy: offset.y };
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse also reports moves with no button pressed; those pointers were never put in the map.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The divisor is at least 1, so two fingers starting on the same point don't divide by zero.
    if (pinch.current && pointers.current.size === 2)
      apply((pinch.current.zoom * distance()) / Math.max(1, pinch.current.distance));
    else if (pan.current)
      setOffset({ x: pan.current.ox + e.clientX - pan.current.x, y: pan.current.oy + e.clientY - pan.current.y });
  };
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) pan.current = null;
  };
  // The two factors are inverses, so a step in and a step out give the same zoom again, unless a
  // limit cut one short.
  const onWheel = (e: WheelEvent) => apply(zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1));

  return (
    <div
      ref={box}
      data-testid="image-page"
      data-index={index}
      style={{ touchAction: zoom > 1 ? 'none' : 'pan-x' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
      onDoubleClick={() => apply(zoom > 1 ? 1 : Math.min(2, max.current))}
      className="qvo-image-widget-zoomable-picture-image-page"
    >
      {failed ? (
        <span className={`${typeClass('body')} qvo-image-widget-zoomable-picture-span`}>图片加载失败</span>
      ) : (
        <img
          src={`https://${address}`}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={(e) => {
            const img = e.currentTarget;
            const page = box.current;
            // The natural size is known only once the picture has loaded. The current zoom is left
            // as it is; the new limit applies from the next gesture.
            if (page) max.current = maxZoom(img.naturalWidth, img.naturalHeight, page.clientWidth, page.clientHeight);
          }}
          onError={() => setFailed(true)}
          style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${zoom})` }}
          className="qvo-image-widget-zoomable-picture-img"
        />
      )}
    </div>
  );
}

export default function ImageWidget({ addresses = [] }: ImageWidgetProps) {
  // Entries that are not strings are dropped. The same address may occur twice, which is why the
  // keys below carry the index.
  const list = Array.isArray(addresses) ? addresses.filter((a) => typeof a === 'string') : [];
  return (
    <div className="qvo-image-widget-div">
      <AppBar title="图片预览" />
      <div data-testid="image-gallery" className="qvo-image-widget-image-gallery">
        {list.map((a, i) => (
          <ZoomablePicture key={`${i}:${a}`} address={a} index={i} />
        ))}
      </div>
    </div>
  );
}
