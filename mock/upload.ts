import { HttpResponse, type RequestHandler } from 'msw';
import { fail, ok, operation } from '@mock/envelope';

const SIGNATURES: ReadonlyArray<[string, number[]]> = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/**
 * The image's type from its first bytes, as the store that serves it would tell: the client labels
 * the part "multipart/form-data", not with the image's own type.
 */
function imageTypeOf(bytes: Uint8Array): string | null {
  for (const [type, head] of SIGNATURES) if (head.every((b, i) => bytes[i] === b)) return type;
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  return text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP' ? 'image/webp' : null;
}

/**
 * The stored image's address: its bytes as a data: address, which every page can show and which
 * still works after a reload, as the service's own image addresses do.
 */
async function addressOf(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type =
    imageTypeOf(bytes) ?? (file.type.startsWith('image/') ? file.type : 'application/octet-stream');
  let binary = '';
  // In slices: one call with every byte overflows the argument list of a large photo.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/** The image upload: multipart field "file"; answers the stored image's address. */
export const uploadHandlers: RequestHandler[] = [
  operation('upload', async ({ request }) => {
    let file: FormDataEntryValue | null;
    try {
      file = (await request.formData()).get('file');
    } catch {
      return new HttpResponse(null, { status: 400 });
    }
    if (!file || typeof file === 'string') return fail(1, '请选择图片');
    return ok({ url: await addressOf(file) });
  }),
];
