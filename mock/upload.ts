import { HttpResponse, type RequestHandler } from 'msw';
import { fail, ok, operation } from '@mock/envelope';

let uploads = 0;

/** In the browser the page can then show what was picked; elsewhere any stable address will do. */
function addressOf(file: File): string {
  try {
    return URL.createObjectURL(file);
  } catch {
    return `https://img.qingwuhui.example/upload/${uploads}-${encodeURIComponent(file.name)}`;
  }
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
    uploads += 1;
    return ok({ url: addressOf(file) });
  }),
];
