import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Media as MediaPlugin } from '@capacitor-community/media';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { HostPlatform } from '@/platform/host_platform';

export type MediaPermission = 'camera' | 'photos' | 'storage';

/** An image the member picked: its path (a file path on a host, an object URL on the web) and file name. */
export interface PickedImage {
  path: string;
  name: string;
}

/** Web picks are kept by their object URL, so later steps (size check, upload, crop) can read them. */
const webFiles = new Map<string, File>();

const ALBUM_NAME = '青梧汇';

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(clean.substring(clean.lastIndexOf('/') + 1));
}

function granted(state: string | undefined): boolean {
  return state === 'granted' || state === 'limited';
}

/** Settles the file dialog still waiting, when a browser never told that it was cancelled. */
let settlePending: (() => void) | null = null;

/** The file dialog of the browser; it must open within the tap that asked for it. */
function pickWithInput(capture: boolean): Promise<PickedImage | null> {
  settlePending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (picked: PickedImage | null) => {
      if (settlePending === cancel) settlePending = null;
      input.remove();
      resolve(picked);
    };
    const cancel = () => finish(null);
    settlePending = cancel;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      finish(Media.registerWebFile(file));
    });
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    input.click();
  });
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.substring(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

async function androidAlbumId(): Promise<string | undefined> {
  const find = async () =>
    (await MediaPlugin.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await MediaPlugin.createAlbum({ name: ALBUM_NAME });
  return find();
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** Camera, gallery, photo saving and image sharing of the host; the browser's own means on the web. */
export const Media = {
  /** Asks for a permission; the web needs none of them. */
  async requestPermission(kind: MediaPermission): Promise<boolean> {
    if (!HostPlatform.isNative) return true;
    try {
      if (kind === 'storage') {
        const status = await Filesystem.requestPermissions();
        return granted(status.publicStorage);
      }
      const status = await Camera.requestPermissions({ permissions: [kind] });
      return granted(status[kind]);
    } catch (e) {
      console.log('------ Permission ', kind, e);
      return false;
    }
  },

  /** A photo from the rear camera at full size; null when none was taken. Not async on the web: see pickWithInput. */
  takePhoto(): Promise<PickedImage | null> {
    if (!HostPlatform.isNative) return pickWithInput(true);
    return Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear })
      .then((r) => (r.uri ? { path: r.uri, name: lastSegment(r.uri) } : null))
      .catch(() => null);
  },

  /** One image from the gallery; null when none was chosen. */
  chooseFromGallery(): Promise<PickedImage | null> {
    if (!HostPlatform.isNative) return pickWithInput(false);
    return Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })
      .then((r) => {
        const uri = r.results[0]?.uri;
        return uri ? { path: uri, name: lastSegment(uri) } : null;
      })
      .catch(() => null);
  },

  /** Keeps a browser file so that its object URL works as a path. */
  registerWebFile(file: File): PickedImage {
    const path = URL.createObjectURL(file);
    webFiles.set(path, file);
    return { path, name: file.name };
  },

  /** The browser file behind a picked path, so an upload keeps its name; null for a host's path. */
  pickedFile(path: string): File | null {
    return webFiles.get(path) ?? null;
  },

  /** The picked file's name (for the format check); the path's last part on a host. */
  fileName(path: string): string {
    return webFiles.get(path)?.name ?? lastSegment(path);
  },

  /** Size in bytes of the file at a path; null when it cannot be read. */
  async fileSize(path: string): Promise<number | null> {
    const web = webFiles.get(path);
    if (web) return web.size;
    try {
      if (HostPlatform.isNative) return (await Filesystem.stat({ path })).size;
      return (await (await fetch(path)).blob()).size;
    } catch {
      return null;
    }
  },

  /** The content of the file at a path, for uploads and cropping. */
  async readFile(path: string): Promise<Blob> {
    const web = webFiles.get(path);
    if (web) return web;
    const url = HostPlatform.isNative ? Capacitor.convertFileSrc(path) : path;
    return (await fetch(url)).blob();
  },

  /** An address an <img> can show for a picked path. */
  displayUrl(path: string): string {
    return HostPlatform.isNative && !webFiles.has(path) ? Capacitor.convertFileSrc(path) : path;
  },

  /**
   * Lets go of a browser pick that is no longer shown (its object URL holds the whole file). A host's
   * path is left alone: a gallery pick may be the member's own photo.
   */
  release(path: string): void {
    if (webFiles.delete(path)) URL.revokeObjectURL(path);
  },

  /** Writes an image to the temporary directory of the host; the path of the file. */
  async writeTemp(blob: Blob, name: string): Promise<string> {
    const result = await Filesystem.writeFile({
      path: name,
      data: await blobToBase64(blob),
      directory: Directory.Cache,
      recursive: true,
    });
    return result.uri;
  },

  /**
   * Saves an image to the photo gallery (a download on the web). Resolves with the host's answer;
   * rejects when the save failed.
   */
  async saveToGallery(blob: Blob, name: string): Promise<unknown> {
    if (!HostPlatform.isNative) {
      download(blob, name);
      return { saved: true };
    }
    const path = await Media.writeTemp(blob, name);
    try {
      const albumIdentifier = HostPlatform.isAndroid ? await androidAlbumId() : undefined;
      return await MediaPlugin.savePhoto({ path, ...(albumIdentifier ? { albumIdentifier } : {}) });
    } finally {
      await Filesystem.deleteFile({ path }).catch(() => undefined);
    }
  },

  /** Offers an image to the system's share sheet; false when nothing could share it. */
  async shareImage(blob: Blob, name: string, title?: string): Promise<boolean> {
    if (HostPlatform.isNative) {
      const path = await Media.writeTemp(blob, name);
      await Share.share({ files: [path], ...(title ? { title, dialogTitle: title } : {}) });
      return true;
    }
    const file = new File([blob], name, { type: blob.type || 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], ...(title ? { title } : {}) });
      return true;
    }
    return false;
  },
};
