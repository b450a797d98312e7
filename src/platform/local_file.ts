import { Filesystem } from '@capacitor/filesystem';
import { HostPlatform } from '@/platform/host_platform';

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Reads a local file given by path (native host) or by URL (web: blob:, data: or http). */
export const LocalFile = {
  async read(path: string): Promise<Blob> {
    if (HostPlatform.isNative) {
      const { data } = await Filesystem.readFile({ path });
      return data instanceof Blob ? data : new Blob([base64ToBytes(data)]);
    }
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`);
    return response.blob();
  },
};
