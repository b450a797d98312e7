import { HttpResponse, type RequestHandler } from 'msw';
import { fail, ok, operation } from '@mock/envelope';

/**
 * The stored image's address: its bytes as a data: address, which every page can show and which
 * still works after a reload, as the service's own image addresses do.
 */
async function addressOf(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte overflows the argument list of a large photo.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`;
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
