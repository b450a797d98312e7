import { v1 as uuidv1 } from 'uuid';
import { toBlob } from 'html-to-image';
import { HostPlatform } from '@/platform/host_platform';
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

/** The device's pixel ratio, lowered so that neither side of the image passes the canvas limit. */
export function sharePixelRatio(width: number, height: number, deviceRatio: number): number {
  const longest = Math.max(width, height, 1);
  return Math.min(deviceRatio, MAX_CANVAS_SIDE / longest);
}

/** Renders an element into an image for sharing; null when the capture failed. */
export async function CreateShareImage(
  element: HTMLElement | null | undefined,
): Promise<ShareImageFile | null> {
  if (!element) return null;
  let blob: Blob | null = null;
  try {
    const deviceRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    blob = await toBlob(element, {
      pixelRatio: sharePixelRatio(element.scrollWidth, element.scrollHeight, deviceRatio),
      imagePlaceholder: BLANK_IMAGE,
      onImageErrorHandler: () => undefined,
    });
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
