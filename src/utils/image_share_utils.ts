import { v1 as uuidv1 } from 'uuid';
import { toCanvas } from 'html-to-image';
import { HostPlatform } from '@/platform/host_platform';
import { imageDrawer } from '@/platform/image_drawer';
import { Media } from '@/platform/media';
import { Overlay } from '@/platform/overlay';

/**
 * An image made for sharing: PNG content under a ".JPEG" name, as the share targets expect. What the
 * member keeps (a saved or shared copy) is named by its content instead (`nameByContent`).
 */
export interface ShareImageFile {
  name: string;
  blob: Blob;
}

/** Canvases fail beyond this many pixels on a side. */
export const MAX_CANVAS_SIDE = 16384;
/** Stands in for an image that cannot be read (no CORS), so the capture goes on without it. */
const BLANK_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Beyond this many pixels a share image takes seconds to draw and encode on a phone, and the share
 * targets shrink it anyway.
 */
export const MAX_SHARE_PIXELS = 8_000_000;
/** The pixel budget never takes an image below this ratio, which keeps its text and QR code sharp. */
export const MIN_SHARE_RATIO = 2;

/**
 * The device's pixel ratio, lowered to the pixel budget (not below MIN_SHARE_RATIO) and so that
 * neither side of the image passes the canvas limit.
 */
export function sharePixelRatio(width: number, height: number, deviceRatio: number): number {
  const longest = Math.max(width, height, 1);
  const area = Math.max(width, 1) * Math.max(height, 1);
  const budget = Math.max(MIN_SHARE_RATIO, Math.sqrt(MAX_SHARE_PIXELS / area));
  return Math.min(deviceRatio, budget, MAX_CANVAS_SIDE / longest);
}

/**
 * The computed properties a capture copies onto each node. The library copies all of them (some 550,
 * custom properties included) unless told which: that copy and the SVG it makes were most of the
 * work. Resolved values, so layout and colours come through as drawn; what is not listed takes the
 * browser's default inside the picture, as it has on the page for the share layouts.
 */
export const SHARE_STYLE_PROPERTIES: readonly string[] = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'float',
  'clear',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'overflow-x',
  'overflow-y',
  'visibility',
  'opacity',
  'transform',
  'transform-origin',
  'vertical-align',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'justify-content',
  'align-items',
  'align-self',
  'align-content',
  'order',
  'row-gap',
  'column-gap',
  'background-color',
  'background-image',
  'background-size',
  'background-position-x',
  'background-position-y',
  'background-repeat',
  'background-clip',
  'background-origin',
  'box-shadow',
  'color',
  '-webkit-text-fill-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-overflow',
  'text-shadow',
  // A shorthand in newer engines, whose longhands follow.
  'white-space',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'list-style-type',
  'list-style-position',
  'list-style-image',
  'object-fit',
  'object-position',
  'color-scheme',
  // The language, which picks the glyphs of CJK fonts.
  '-webkit-locale',
  'direction',
  'fill',
  'stroke',
  'shape-rendering',
];

/**
 * Renders an element into an image for sharing; null when the capture failed. The copy of the page
 * and its drawing need the main thread; the PNG encoding, the long part of a tall image, goes to the
 * image worker where there is one. Pictures are read once a session (the library keeps their data).
 */
export async function CreateShareImage(
  element: HTMLElement | null | undefined,
): Promise<ShareImageFile | null> {
  if (!element) return null;
  imageDrawer.warmUp();
  let blob: Blob | null = null;
  try {
    const deviceRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const canvas = await toCanvas(element, {
      pixelRatio: sharePixelRatio(element.scrollWidth, element.scrollHeight, deviceRatio),
      imagePlaceholder: BLANK_IMAGE,
      onImageErrorHandler: () => undefined,
      includeStyleProperties: [...SHARE_STYLE_PROPERTIES],
    });
    try {
      blob = await imageDrawer.encode(canvas, 'image/png');
    } finally {
      canvas.width = 0;
      canvas.height = 0;
    }
  } catch (e) {
    console.log('CreateShareImage', e);
  }
  if (!blob) return null;
  return { name: `${uuidv1()}.JPEG`, blob };
}

/** Image kinds by the first bytes of their content, with the extension that names them. */
const SIGNATURES: readonly { extension: string; at: number; bytes: readonly number[] }[] = [
  { extension: 'png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { extension: 'jpg', at: 0, bytes: [0xff, 0xd8, 0xff] },
  { extension: 'gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { extension: 'webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
];
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function headOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => resolve(new Uint8Array());
    reader.readAsArrayBuffer(blob.slice(0, 12));
  });
}

/**
 * The file's name with the extension of what it holds (the content first, then its declared type); as
 * it was when neither tells.
 */
export async function nameByContent(file: ShareImageFile): Promise<string> {
  const head = await headOf(file.blob);
  const sniffed = SIGNATURES.find((s) => s.bytes.every((byte, i) => head[s.at + i] === byte));
  const extension = sniffed?.extension ?? EXTENSION_OF_TYPE[file.blob.type];
  if (!extension) return file.name;
  const dot = file.name.lastIndexOf('.');
  const stem = dot > 0 ? file.name.substring(0, dot) : file.name;
  return `${stem}.${extension}`;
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
    const answer = await Media.saveToGallery(file.blob, await nameByContent(file));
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
    return await Media.shareImage(file.blob, await nameByContent(file), title);
  } catch (e) {
    // The member closing the sheet rejects as well.
    console.log('ShareImage', e);
    return false;
  }
}
