import { useState, type ReactElement } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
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

const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));

/**
 * A crop frame of the image's own aspect: unzoomed it holds the whole image, so the zoom alone sets
 * the scale. Drag to move, wheel or pinch to zoom from 1 to `maxZoom`; the grid shows only while the
 * member drags.
 */
export function CropView({
  src,
  imageWidth,
  imageHeight,
  maxZoom,
  onCropChange,
}: CropViewProps): ReactElement {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [dragging, setDragging] = useState(false);
  const aspect = imageWidth > 0 && imageHeight > 0 ? imageWidth / imageHeight : 1;

  // The library reports in percent of the image.
  const report = (area: Area, atZoom: number) =>
    onCropChange(1 / atZoom, {
      x: clamp01(area.x / 100),
      y: clamp01(area.y / 100),
      width: clamp01(area.width / 100),
      height: clamp01(area.height / 100),
    });

  return (
    <div
      data-testid="crop.view"
      data-zoom={zoom.toFixed(2)}
      data-dragging={dragging ? 'true' : undefined}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Cropper
        image={src}
        crop={crop}
        zoom={zoom}
        minZoom={1}
        maxZoom={maxZoom}
        aspect={aspect}
        objectFit="contain"
        showGrid={dragging}
        restrictPosition
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(area) => report(area, zoom)}
        onInteractionStart={() => setDragging(true)}
        onInteractionEnd={() => setDragging(false)}
        mediaProps={{ alt: '头像图片', draggable: false }}
        style={{ cropAreaStyle: { border: '1px solid rgba(255, 255, 255, 0.8)' } }}
      />
    </div>
  );
}
