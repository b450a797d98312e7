import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import type { CropArea, ImageCropperService, MadeImage } from '@/platform/image_cropper';

/** jsdom draws nothing: this cropper keeps account of what it made, cut and discarded. */
export class BookkeepingCropper implements ImageCropperService {
  made: MadeImage[] = [];
  cuts: Array<{ area: CropArea; maxWidth: number; maxHeight: number }> = [];
  discarded: MadeImage[] = [];

  sample(): Promise<MadeImage> {
    return Promise.resolve(this.make('sample'));
  }

  cut(_source: Blob, area: CropArea, maxWidth: number, maxHeight: number): Promise<MadeImage> {
    this.cuts.push({ area, maxWidth, maxHeight });
    return Promise.resolve(this.make(`cut${this.cuts.length}`));
  }

  discard(image: MadeImage): void {
    this.discarded.push(image);
  }

  /** The addresses of the discarded images, in order. */
  get names(): string[] {
    return this.discarded.map((i) => i.url);
  }

  private make(name: string): MadeImage {
    const image = {
      blob: new Blob([name], { type: 'image/jpeg' }),
      url: `made:${name}`,
      width: 400,
      height: 300,
    };
    this.made.push(image);
    return image;
  }
}

/** jsdom lays nothing out: every box and image is 400 × 300, so the crop view can fit its frame. */
export function layOutBoxes(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 300));
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(300);
}

/** jsdom loads no image: the crop view lays its frame out when the picture says it has loaded. */
export function loadImage(image: HTMLElement): void {
  fireEvent.load(image);
}
