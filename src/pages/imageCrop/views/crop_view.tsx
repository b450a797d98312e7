import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import type { CropArea } from '@/platform/image_cropper';

export interface CropViewProps {
  /** The image shown and its size; its own aspect is the frame's. */
  src: string;
  imageWidth: number;
  imageHeight: number;
  maxZoom: number;
  /** Scale (1 / zoom) and the area in fractions of the image, on every change once the image is laid out. */
  onCropChange: (scale: number, area: CropArea) => void;
}

interface Size {
  width: number;
  height: number;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** The area of the image the frame shows at a zoom and an offset of the image from the centre. */
export function visibleArea(zoom: number, offsetX: number, offsetY: number, frame: Size): CropArea {
  const size = 1 / zoom;
  const x = 0.5 - size / 2 - offsetX / (frame.width * zoom);
  const y = 0.5 - size / 2 - offsetY / (frame.height * zoom);
  return { x: clamp(x, 0, 1 - size), y: clamp(y, 0, 1 - size), width: size, height: size };
}

/** Keeps the image covering the frame: at zoom z it may move (z − 1) / 2 of the frame each way. */
function clampOffset(zoom: number, offset: { x: number; y: number }, frame: Size) {
  const mx = ((zoom - 1) * frame.width) / 2;
  const my = ((zoom - 1) * frame.height) / 2;
  return { x: clamp(offset.x, -mx, mx), y: clamp(offset.y, -my, my) };
}

/**
 * A crop frame of the image's own aspect: unzoomed it holds the whole image. Drag to move, wheel or
 * pinch to zoom from 1 to `maxZoom`; the grid shows only while the member drags.
 */
export function CropView({
  src,
  imageWidth,
  imageHeight,
  maxZoom,
  onCropChange,
}: CropViewProps): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const [boxSize, setBoxSize] = useState<Size | null>(null);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const report = useRef(onCropChange);
  report.current = onCropChange;

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => setBoxSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const frame: Size | null =
    boxSize && boxSize.width > 0 && boxSize.height > 0 && imageWidth > 0 && imageHeight > 0
      ? (() => {
          const fit = Math.min(boxSize.width / imageWidth, boxSize.height / imageHeight);
          return { width: imageWidth * fit, height: imageHeight * fit };
        })()
      : null;

  useEffect(() => {
    if (frame) report.current(1 / zoom, visibleArea(zoom, offset.x, offset.y, frame));
    // The frame is derived from the two sizes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoom, offset, frame?.width, frame?.height]);

  const zoomTo = (next: number) => {
    if (!frame) return;
    const z = clamp(next, 1, maxZoom);
    setZoom(z);
    setOffset((o) => clampOffset(z, o, frame));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    setDragging(true);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), zoom };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last || !frame) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      if (pinch.current.distance > 0) zoomTo((pinch.current.zoom * distance) / pinch.current.distance);
      return;
    }
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    setOffset((o) => clampOffset(zoom, { x: o.x + dx, y: o.y + dy }, frame));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) setDragging(false);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => zoomTo(zoom * Math.exp(-event.deltaY / 500));

  return (
    <div
      ref={box}
      data-testid="crop.view"
      data-zoom={zoom.toFixed(2)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          width: frame ? `${frame.width}px` : '100%',
          height: frame ? `${frame.height}px` : '100%',
          outline: '1px solid rgba(255, 255, 255, 0.8)',
        }}
      >
        <img
          src={src}
          alt="头像图片"
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            display: 'block',
            transform: `translate(${offset.x}px, ${offset.y}px) scale(${zoom})`,
            transformOrigin: 'center',
          }}
        />
        {dragging && (
          <div
            data-testid="crop.grid"
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              backgroundImage:
                'linear-gradient(to right, transparent calc(33.33% - 0.5px), rgba(255,255,255,0.6) calc(33.33% - 0.5px), rgba(255,255,255,0.6) calc(33.33% + 0.5px), transparent calc(33.33% + 0.5px), transparent calc(66.67% - 0.5px), rgba(255,255,255,0.6) calc(66.67% - 0.5px), rgba(255,255,255,0.6) calc(66.67% + 0.5px), transparent calc(66.67% + 0.5px)), linear-gradient(to bottom, transparent calc(33.33% - 0.5px), rgba(255,255,255,0.6) calc(33.33% - 0.5px), rgba(255,255,255,0.6) calc(33.33% + 0.5px), transparent calc(33.33% + 0.5px), transparent calc(66.67% - 0.5px), rgba(255,255,255,0.6) calc(66.67% - 0.5px), rgba(255,255,255,0.6) calc(66.67% + 0.5px), transparent calc(66.67% + 0.5px))',
            }}
          />
        )}
      </div>
    </div>
  );
}
