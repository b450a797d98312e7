/*
 * Shows one image full screen and turns raw pointer events into tap, long press, drag, pan and
 * pinch. Pointer positions and the running gesture live in refs, which handlers can change without
 * a render, while the view state holds what is drawn. A gesture keeps the view it started from,
 * and moves are computed from that snapshot rather than added up event by event. When the last
 * pointer lifts, the release handler decides between closing, settling the scale and sliding back.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useRoute } from '@/platform/navigator/route_context';
import { Routes } from '@/routes/routes';
import { themeColorCss } from '@/theme/theme_utils';

/** Pinch limits while the fingers are down, and where a released pinch settles. */
const PINCH_MIN = 0.7;
const PINCH_MAX = 3.5;
const REST_MIN = 0.9;
const REST_MAX = 3.0;
const SLIDE_BACK_MS = 500;
/** A drag further than this share of the screen closes the viewer. */
const DISMISS_FRACTION = 0.18;
/** Movement below this many pixels still counts as a tap. */
const TAP_SLOP = 8;
/** A finger held this long without moving is a long press, which does nothing. */
const LONG_PRESS_MS = 500;

/**
 * Pan and slide are separate offsets that are summed in the transform: pan moves a zoomed image
 * and stays after release, slide is the dismissing drag and decides whether the viewer closes.
 */
interface View {
  scale: number;
  panX: number;
  panY: number;
  slideX: number;
  slideY: number;
  animate: boolean;
}

const START: View = { scale: 1, panX: 0, panY: 0, slideX: 0, slideY: 0, animate: false };

/**
 * Looser than the resting range on purpose of the release: a pinch may overshoot to 3.5 or 0.7,
 * and settleScale then brings it back to 3 or 0.9.
 */
export function clampPinch(scale: number): number {
  return Math.min(PINCH_MAX, Math.max(PINCH_MIN, scale));
}

export function settleScale(scale: number): number {
  return Math.min(REST_MAX, Math.max(REST_MIN, scale));
}

type Point = { x: number; y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The full-screen image viewer of "/imageSlide": pinch to zoom, drag away or tap to close; a long press does nothing. */
export function ImageSlidePage() {
  const route = useRoute();
  const [url] = useState(() => (typeof route.arguments === 'string' ? route.arguments : ''));
  const [view, setView] = useState<View>(START);
  // A Map keeps insertion order even when a key is set again, so the first two entries stay the
  // same two fingers while they move.
  const pointers = useRef(new Map<number, Point>());
  // Null between gestures. A pinchDistance of 0 means no pinch is being measured, which sends
  // moves to the one-finger branch.
  const gesture = useRef<{
    start: View;
    origin: Point;
    pinchDistance: number;
    moved: boolean;
    pinched: boolean;
    longPressed: boolean;
  } | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopPressTimer = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Returns stopPressTimer as the cleanup, so unmounting cancels a pending press. The first
  // render's copy is good enough because it touches nothing but the ref.
  useEffect(() => stopPressTimer, []);
  const closing = useRef(false);

  const close = useCallback(() => {
    // A ref, unlike state, is updated at once, so a second call before unmounting cannot go back
    // two routes.
    if (closing.current) return;
    closing.current = true;
    setView(START);
    Routes.back();
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    const current = { ...view, animate: false };
    if (points.length === 1) {
      gesture.current = {
        start: current,
        origin: points[0]!,
        pinchDistance: 0,
        moved: false,
        pinched: false,
        longPressed: false,
      };
      stopPressTimer();
      pressTimer.current = setTimeout(() => {
        if (gesture.current) gesture.current.longPressed = true;
      }, LONG_PRESS_MS);
    } else if (points.length === 2 && gesture.current) {
      // The second finger restarts the gesture from the current view. Setting moved keeps the
      // release of a pinch from being taken for a tap.
      gesture.current = {
        ...gesture.current,
        start: current,
        pinchDistance: distance(points[0]!, points[1]!),
        pinched: true,
        moved: true,
      };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const points = [...pointers.current.values()];
    if (points.length >= 2 && g.pinchDistance > 0) {
      // Scale follows the ratio of finger distances: starting at 1.5 with fingers 100 px apart,
      // 150 px gives 2.25. pinchDistance must be above 0 here, which the branch condition ensures.
      const scale = clampPinch((g.start.scale * distance(points[0]!, points[1]!)) / g.pinchDistance);
      setView({ ...g.start, scale, animate: false });
      return;
    }
    const p = points[0]!;
    const dx = p.x - g.origin.x;
    const dy = p.y - g.origin.y;
    // Once moved is set it stays set, so a finger that wanders off and returns to its origin does
    // not end as a tap.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    g.moved = true;
    if (g.start.scale > 1) {
      setView({ ...g.start, panX: g.start.panX + dx, panY: g.start.panY + dy, animate: false });
    } else {
      setView({ ...g.start, slideX: dx, slideY: dy, animate: false });
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // Deleting an unknown pointer gives false, so a pointer that was already released or cancelled
    // is not handled twice.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (!g) return;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the other one carries on from here.
      const rest = [...pointers.current.values()][0]!;
      // The rest of the gesture is measured from the remaining finger's position and the current
      // view, so the image does not jump. pinched survives the copy, so the last release still
      // settles the scale.
      gesture.current = { ...g, start: { ...view }, origin: rest, pinchDistance: 0 };
      return;
    }
    gesture.current = null;
    stopPressTimer();
    if (!g.moved) {
      if (!g.longPressed) close();
      return;
    }
    if (g.pinched) {
      // An image released at scale 1 or below loses its pan and is centred; a larger one keeps it.
      setView((v) => ({
        ...v,
        scale: settleScale(v.scale),
        ...(v.scale <= 1 ? { panX: 0, panY: 0 } : {}),
        animate: true,
      }));
      return;
    }
    // Panning a zoomed image changes pan and not slide, so it adds nothing to this distance. In a
    // 390 by 800 window the limit is 390 * 0.18 = 70.2 px.
    const travelled = Math.hypot(view.slideX, view.slideY);
    const limit = Math.min(window.innerWidth, window.innerHeight) * DISMISS_FRACTION;
    if (travelled > limit) {
      close();
    } else {
      setView((v) => ({ ...v, slideX: 0, slideY: 0, animate: true }));
    }
  };

  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: themeColorCss('scaffold'),
    touchAction: 'none',
    userSelect: 'none',
  };
  const image: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    transform: `translate(${view.slideX + view.panX}px, ${view.slideY + view.panY}px) scale(${view.scale})`,
    transition: view.animate ? `transform ${SLIDE_BACK_MS}ms ease-out` : 'none',
    pointerEvents: 'none',
  };

  return (
    <div
      style={page}
      data-testid="image-slide-page"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onContextMenu={(e) => e.preventDefault()}
    >
      {url && <img src={url} alt="" draggable={false} style={image} data-scale={view.scale} />}
    </div>
  );
}

export default ImageSlidePage;
