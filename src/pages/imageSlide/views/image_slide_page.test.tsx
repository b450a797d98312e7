/*
 * Drives the image viewer through synthetic pointer events and checks its two pure scale functions
 * directly. The viewer is mounted under a hand-made route context whose argument is the image URL,
 * and closing is observed through a spy on Routes.back. Scale is read from the data-scale
 * attribute of the image, so no layout is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RouteContext } from '@/platform/navigator/route_context';
import { Routes } from '@/routes/routes';
import { ImageSlidePage, clampPinch, settleScale } from '@/pages/imageSlide/views/image_slide_page';

function openViewer(url: unknown) {
  render(
    <RouteContext.Provider value={{ key: 'r1', name: '/imageSlide', arguments: url }}>
      <ImageSlidePage />
    </RouteContext.Provider>,
  );
  return screen.getByTestId('image-slide-page');
}

const pointer = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });

describe('ImageSlidePage', () => {
  it('shows the image of its argument; a tap closes it', () => {
    // The release lands 1 px from the press, under the 8 px slop, so the gesture still counts as a
    // tap.
    const back = vi.spyOn(Routes, 'back');
    const page = openViewer('https://img.example/big.png');
    expect(page.querySelector('img')).toHaveAttribute('src', 'https://img.example/big.png');
    fireEvent.pointerDown(page, pointer(1, 100, 100));
    fireEvent.pointerUp(page, pointer(1, 101, 100));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a long press leaves the viewer open', () => {
    // Fake timers must be in place before the pointer goes down, because that handler starts the
    // 500 ms press timer; advancing 800 ms then fires it.
    vi.useFakeTimers();
    try {
      const back = vi.spyOn(Routes, 'back');
      const page = openViewer('https://img.example/big.png');
      fireEvent.pointerDown(page, pointer(1, 100, 100));
      vi.advanceTimersByTime(800);
      fireEvent.pointerUp(page, pointer(1, 100, 100));
      expect(back).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a short drag slides back; a long one closes the viewer', () => {
    const back = vi.spyOn(Routes, 'back');
    const page = openViewer('https://img.example/big.png');
    // With jsdom's default 1024 by 768 window the limit is 768 * 0.18 = 138.24 px, so 30 px slides
    // back and 300 px closes.
    fireEvent.pointerDown(page, pointer(1, 100, 100));
    fireEvent.pointerMove(page, pointer(1, 100, 130));
    fireEvent.pointerUp(page, pointer(1, 100, 130));
    expect(back).not.toHaveBeenCalled();
    fireEvent.pointerDown(page, pointer(1, 100, 100));
    fireEvent.pointerMove(page, pointer(1, 100, 400));
    fireEvent.pointerUp(page, pointer(1, 100, 400));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a pinch zooms within 0.7 to 3.5 and settles between 0.9 and 3.0', () => {
    const page = openViewer('https://img.example/big.png');
    const img = () => page.querySelector('img')!;
    // The fingers start 100 px apart and end 500 px apart, which asks for scale 5; the clamp holds
    // it at 3.5 and the release settles it at 3.
    fireEvent.pointerDown(page, pointer(1, 100, 100));
    fireEvent.pointerDown(page, pointer(2, 200, 100));
    fireEvent.pointerMove(page, pointer(2, 600, 100));
    expect(img().dataset.scale).toBe('3.5');
    fireEvent.pointerUp(page, pointer(2, 600, 100));
    fireEvent.pointerUp(page, pointer(1, 100, 100));
    expect(img().dataset.scale).toBe('3');
  });

  it.each([
    [0.5, 0.7, 0.9],
    [0.8, 0.8, 0.9],
    [1, 1, 1],
    [3.2, 3.2, 3],
    [5, 3.5, 3],
  ])('scale %s: %s while pinching, %s after', (scale, pinching, settled) => {
    expect(clampPinch(scale)).toBe(pinching);
    expect(settleScale(clampPinch(scale))).toBe(settled);
  });
});
