import type { CSSProperties, ReactElement } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { toBlob } from 'html-to-image';
import { HostPlatform } from '@/platform/host_platform';
import { Media } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import { argbToCss, type Argb } from '@/theme/colours';

/** How an image fills its box, as the design names it. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function objectFitOf(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

const ASSETS = import.meta.glob<string>('/src/assets/images/*.{svg,png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byFileName = new Map<string, string>();
for (const [path, url] of Object.entries(ASSETS))
  byFileName.set(path.substring(path.lastIndexOf('/') + 1), url);

/** The address of an asset image; our artwork is drawn as SVG, so a name asked for in another format falls back to it. */
export function assetImageUrl(name: string, format = 'png'): string | null {
  return byFileName.get(`${name}.${format}`) ?? byFileName.get(`${name}.svg`) ?? null;
}

export interface AssetImageProps {
  name: string;
  format?: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Tints the image; only with both width and height. */
  color?: Argb;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** An image of the app's own assets. Width, height and tint apply only when both sizes are given. */
export function AssetImage({
  name,
  format = 'png',
  fit = 'fill',
  width,
  height,
  color,
  className,
  style,
  alt = '',
}: AssetImageProps): ReactElement {
  const url = assetImageUrl(name, format);
  const sized = width !== undefined && height !== undefined;
  const box: CSSProperties = sized ? { width: `${width}px`, height: `${height}px` } : {};
  if (!url) {
    return (
      <span className={className} data-asset={name} style={{ display: 'inline-block', ...box, ...style }} />
    );
  }
  if (sized && color !== undefined) {
    // A tint paints the colour through the image's shape.
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : objectFitOf(fit) === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        role="img"
        aria-label={alt}
        className={className}
        data-asset={name}
        style={{
          display: 'inline-block',
          ...box,
          backgroundColor: argbToCss(color),
          WebkitMask: mask,
          mask,
          ...style,
        }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      className={className}
      data-asset={name}
      style={{ display: 'block', objectFit: objectFitOf(fit), ...box, ...style }}
    />
  );
}

/** Asset image by name, in the call form the screens use. */
export function ImageUtils(name: string, options: Omit<AssetImageProps, 'name'> = {}): ReactElement {
  return <AssetImage name={name} {...options} />;
}

/** An image made for sharing: PNG content under a ".JPEG" name, as the share targets expect. */
export interface ShareImageFile {
  name: string;
  blob: Blob;
}

/** Renders an element into an image for sharing; null when the capture failed. */
export async function CreateShareImage(
  element: HTMLElement | null | undefined,
): Promise<ShareImageFile | null> {
  if (!element) return null;
  let blob: Blob | null = null;
  try {
    blob = await toBlob(element, {
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    });
  } catch (e) {
    console.log('CreateShareImage', e);
  }
  if (!blob) return null;
  return { name: `${uuidv1()}.JPEG`, blob };
}

/**
 * Saves an image to the phone's gallery after asking for the permissions. The success toast shows only
 * when the save really succeeded; a failed save says so. The host's answer, or null.
 */
export async function SaveImageToPhotos(file: ShareImageFile): Promise<unknown> {
  if (HostPlatform.isAndroid && !(await Media.requestPermission('storage'))) {
    Overlay.showToast('请前往设置，打开存储权限');
    return null;
  }
  if (!(await Media.requestPermission('photos'))) {
    Overlay.showToast('请前往设置，打开访问相册权限');
    return null;
  }
  try {
    const answer = await Media.saveToGallery(file.blob, file.name);
    Overlay.showToast('保存成功');
    return answer;
  } catch (e) {
    console.log('SaveImageToPhotos', e);
    Overlay.showToast('保存失败');
    return null;
  }
}

/** Offers an image to the system's share sheet; false when nothing could share it. */
export async function ShareImage(file: ShareImageFile, title?: string): Promise<boolean> {
  try {
    return await Media.shareImage(file.blob, file.name, title);
  } catch (e) {
    // The member closing the sheet rejects as well.
    console.log('ShareImage', e);
    return false;
  }
}
