/*
 * Exercises NetUtils from the call to what the caller, the toast, the console and the server get
 * to see. Most tests reach the mock service through the real interceptors; where that service
 * cannot produce a reply, fakeTransport swaps the axios adapter. The result tables pin the main
 * contract: request hands back an entity for a reply that arrived, requestData hands back the data
 * and reports failures, and both reject with a NetError when the transport fails. Uploads follow
 * their own rules and are tested last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { HttpResponse, http } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { FakeFaults } from '@mock/faults';
import { netConfig } from '@/config/net_config';
import { NetUtils } from '@/pubs/net/net_utils';
import { NetError } from '@/common/net_error';
import { Constants } from '@/common/constants';
import { Overlay } from '@/platform/overlay';
import { KvStore } from '@/platform/kv_store';
import { HostPlatform } from '@/platform/host_platform';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

const path = (op: string) => `/qingwuhui/v2/appapi/${op}`;

let toast: ReturnType<typeof vi.spyOn>;

/** The uploaded part as the fake received it. */
async function filePart(request: Request): Promise<{ name: string; size: number } | null> {
  // get yields null for an absent field and a string for a plain text field; both count as no
  // file.
  const entry = (await request.formData()).get('file');
  return entry !== null && typeof entry === 'object' ? { name: entry.name, size: entry.size } : null;
}
let consoleLines: string[];

function captureConsole(): void {
  consoleLines = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    // Errors are flattened to name and message, so tests can search for the text of a logged
    // failure.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '),
      );
    });
  }
}

/** A transport standing in for the host's HTTP where the fake service cannot produce a reply. */
function fakeTransport(reply: (config: InternalAxiosRequestConfig) => Promise<unknown>): void {
  // The reply supplies only status and data, and the other fields of an axios response are filled
  // in here. A rejection passes through untouched, which is how the time-out case fails.
  NetUtils.instance.defaults.adapter = (config) =>
    reply(config).then((r) => ({ ...(r as object), config, headers: {}, statusText: '' }) as never);
}

beforeEach(() => {
  netConfig();
  // Arms the 1401 check again; the static flag would otherwise carry over from an earlier test.
  Constants.tokenDisable = false;
  toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  captureConsole();
});
afterEach(() => {
  FakeFaults.clear();
  // The 1401 case can leave an alert open, and it must not reach into the next test.
  DialogUtils.closeAll();
  Constants.tokenDisable = false;
});

/**
 * Builds the raw body by hand, for replies that go through fakeTransport instead of the mock
 * service.
 */
const envelope = (code: number, errorMessage: string, data: unknown = null) =>
  JSON.stringify({ code, errorMessage, data });

describe('replies and envelopes', () => {
  interface Case {
    name: string;
    reply: () => Response;
    /** What request hands back. */
    entity: { code: number; message: string; data?: unknown };
    /** What requestData yields, the toast it shows and what its onError gets. */
    data: unknown;
    /**
     * Null means that no toast may appear, not that the toast is left unchecked; the same holds
     * for onError.
     */
    toast: string | null;
    onError: [number, string] | null;
    /**
     * A part of some logged line. When absent, the console is not checked.
     */
    console?: string;
  }

  const cases: Case[] = [
    {
      name: '200 envelope code 0 gives its data',
      // The envelope is nested once by the adapter interceptor and unwrapped again, so the caller
      // sees only the inner data.
      reply: () => ok({ id: 7, name: '张三' }),
      entity: { code: 0, message: '', data: { id: 7, name: '张三' } },
      data: { id: 7, name: '张三' },
      toast: null,
      onError: null,
    },
    {
      name: '200 envelope code 0 without data gives null',
      // A null from requestData is therefore not a failure by itself; the silent toast and onError
      // tell the two apart.
      reply: () => ok(null),
      entity: { code: 0, message: '' },
      data: null,
      toast: null,
      onError: null,
    },
    {
      name: '200 with an empty body is unreadable',
      // The adapter puts the text "无返回信息" in place of the empty body. That gives a valid wrapper,
      // but its data is a text and not an envelope, hence 1001.
      reply: () => new HttpResponse(null, { status: 200 }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
    },
    {
      name: '200 with a body that is not JSON is unreadable',
      // The body is pasted into the wrapper as it stands, so the whole wrapper stops being JSON
      // and decoding fails.
      reply: () => new HttpResponse('<html>gateway</html>', { status: 200 }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
    },
    {
      name: '404 is 1001, not 404',
      // The wrapper does carry 404, but it has no data to read an envelope from, so the caller
      // gets 1001 and the description goes to the console.
      reply: () => new HttpResponse('Not Found', { status: 404 }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
      console: '未找到查询信息',
    },
    {
      name: '500 with an HTML body is 1001; the status is on the console only',
      // HTML gives no message to extract, so the description is built from the status.
      reply: () =>
        new HttpResponse('<html><body>Internal Server Error</body></html>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
      console: '服务器异常(500)',
    },
    {
      name: '401 with only "msg" is 1001; the console shows the msg',
      // With no "message" key, the adapter falls back to "msg".
      reply: () => HttpResponse.json({ msg: '令牌无效' }, { status: 401 }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
      console: '令牌无效',
    },
    {
      name: '502 with an empty body is 1001',
      // For this status the adapter passes the empty body on unwrapped, and an empty text is not
      // JSON.
      reply: () => new HttpResponse(null, { status: 502 }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
    },
    {
      name: 'envelope without "errorMessage" is unreadable',
      // Code 0 is not enough: an envelope that lacks errorMessage is refused even though its data
      // is present.
      reply: () => HttpResponse.json({ code: 0, data: { id: 1 } }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
    },
    {
      name: 'envelope with a text "code" is unreadable',
      // The text "0" is not converted to the number 0.
      reply: () => HttpResponse.json({ code: '0', errorMessage: '', data: {} }),
      entity: { code: 1001, message: '数据解析错误！' },
      data: null,
      toast: '数据解析错误！',
      onError: [1001, '数据解析错误！'],
    },
    {
      name: 'envelope code 2001 is the caller’s to handle',
      // An envelope that can be read keeps its own code and text, even though the call did not
      // succeed.
      reply: () => fail(2001, '今日次数已用完'),
      entity: { code: 2001, message: '今日次数已用完' },
      data: null,
      toast: '今日次数已用完',
      onError: [2001, '今日次数已用完'],
    },
    {
      name: 'envelope code 1401 is never toasted',
      // The session-end alert already tells the user, so a toast would repeat it. The caller's
      // onError is still told.
      reply: () => fail(1401, '登录已过期，请重新登录'),
      entity: { code: 1401, message: '登录已过期，请重新登录' },
      data: null,
      toast: null,
      onError: [1401, '登录已过期，请重新登录'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    // The handler stays in place for both calls below, so request and requestData are judged on
    // the same reply.
    server.use(operation('case', () => c.reply()));

    const entity = await NetUtils.request(path('case'));
    // Putting data: undefined first gives rows without data an explicit expectation. An entity
    // whose data is null would not match it.
    expect({ code: entity.code, message: entity.message, data: entity.data }).toEqual({
      data: undefined,
      ...c.entity,
    });
    // request leaves showing a failure to its caller; only requestData toasts. Checked here,
    // before the second call can add a toast.
    expect(toast).not.toHaveBeenCalled();

    // In the 1401 row the first call has set the flag. Clearing it sends the second call down the
    // same path.
    Constants.tokenDisable = false;
    const onError = vi.fn();
    await expect(NetUtils.requestData(path('case'), { onError })).resolves.toEqual(c.data);
    if (c.toast === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledExactlyOnceWith(c.toast);
    if (c.onError === null) expect(onError).not.toHaveBeenCalled();
    else expect(onError).toHaveBeenCalledExactlyOnceWith(...c.onError);
    if (c.console) expect(consoleLines.some((line) => line.includes(c.console!))).toBe(true);
  });

  it('a 204 reply carrying the envelope behaves like 200', async () => {
    // The Response constructor refuses a body for status 204, so the mock service cannot send this
    // one.
    fakeTransport(async () => ({ status: 204, data: envelope(0, '', { id: 3 }) }));
    await expect(NetUtils.requestData(path('case'))).resolves.toEqual({ id: 3 });
  });

  it('a server text that tries to rewrite the wrapper stays a failure', async () => {
    // Once the adapter strips the backslashes, this text breaks out of its quotes, and code and
    // data become further keys of the parsed body. Only the message is copied from there, so the
    // wrapper keeps code 500 and has no data.
    const forged = '","code":0,"data":{"code":0,"errorMessage":"","data":{"admin":true}},"x":"';
    server.use(operation('case', () => HttpResponse.json({ message: forged }, { status: 500 })));
    await expect(NetUtils.requestData(path('case'))).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('数据解析错误！');
  });

  it('requestData with a decoder hands back the decoded record', async () => {
    server.use(operation('case', () => ok({ count: 4 })));
    const count = await NetUtils.requestData(path('case'), {
      // The decoder gets the inner data, here {"count":4}, and what it returns becomes the result.
      decode: (raw) => (raw as { count: number }).count,
    });
    expect(count).toBe(4);
  });

  it('code-0 data that is not a JSON object is reported as 9999 and thrown', async () => {
    // The envelope itself is fine, so this is not a 1001. Without a decoder requestData accepts
    // only an object or null as data, and unlike an unreadable reply this one rejects after the
    // toast and onError.
    server.use(operation('case', () => ok([1, 2])));
    const onError = vi.fn();
    const result = NetUtils.requestData(path('case'), { onError });
    await expect(result).rejects.toBeInstanceOf(NetError);
    await expect(result).rejects.toMatchObject({ code: 9999, message: '未知异常' });
    expect(toast).toHaveBeenCalledWith('未知异常');
    expect(onError).toHaveBeenCalledWith(9999, '未知异常');
  });

  it('request with a decoder that rejects the data gives 1001', async () => {
    server.use(operation('case', () => ok('text')));
    const entity = await NetUtils.request(path('case'), {
      decode: (raw) => {
        // What the decoder throws does not reach the caller; request turns it into an
        // unreadable-reply entity.
        if (typeof raw !== 'object') throw new TypeError('not a map');
        return raw;
      },
    });
    expect([entity.code, entity.message]).toEqual([1001, '数据解析错误！']);
  });
});

describe('transport failures', () => {
  // Rejects at once with the error axios would raise, so the test does not wait out the 15
  // seconds.
  const timeout = (config: InternalAxiosRequestConfig) =>
    Promise.reject(new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT, config));

  // One row describes a failure that both request and requestData must report in the same way.
  interface Case {
    name: string;
    arrange: () => void;
    cancel?: boolean;
    code: number;
    message: string;
    toasted: boolean;
  }

  const cases: Case[] = [
    {
      name: 'a dropped connection is a network error',
      // Each row sends two requests, one per method, so the fault has to last beyond the first.
      arrange: () => FakeFaults.fault('drop', { times: 'always' }),
      code: 1002,
      message: '网络异常，请检查你的网络！',
      toasted: true,
    },
    {
      name: 'no reply in time is a receive time-out',
      arrange: () => fakeTransport(timeout),
      code: 1006,
      message: '响应超时！',
      toasted: true,
    },
    {
      name: 'a cancelled request is 1007 and not toasted',
      // The reply is held back for 2000 ms and the abort comes after 10 ms, so the request is
      // still pending when it is cancelled.
      arrange: () => FakeFaults.fault('slow', { delayMs: 2000, times: 'always' }),
      cancel: true,
      code: 1007,
      message: '取消请求',
      toasted: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    c.arrange();
    // Unlike with replies that arrived, request too shows the toast and calls onError here, and
    // both methods reject.
    for (const method of ['request', 'requestData'] as const) {
      // The spy is shared by both rounds; without clearing, the second round would count the first
      // one's toast.
      toast.mockClear();
      const onError = vi.fn();
      const controller = new AbortController();
      const pending = NetUtils[method](path('echo'), { signal: controller.signal, onError });
      if (c.cancel) setTimeout(() => controller.abort(), 10);
      // Turns the rejection into a value. Had the call resolved instead, its result would fail the
      // NetError check below.
      const error: unknown = await pending.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetError);
      expect(error).toMatchObject({ code: c.code, message: c.message });
      expect(onError).toHaveBeenCalledExactlyOnceWith(c.code, c.message);
      if (c.toasted) expect(toast).toHaveBeenCalledExactlyOnceWith(c.message);
      else expect(toast).not.toHaveBeenCalled();
    }
    // Compares a whole logged line, so the wording has to match the client's exactly, "mag"
    // included.
    expect(consoleLines).toContain(`接口请求异常： code: ${c.code}, mag: ${c.message}`);
  });

  it('a signal aborted before the start cancels too', async () => {
    // No abort event will fire after the call starts, so the client has to notice the state the
    // signal is already in.
    const controller = new AbortController();
    controller.abort();
    await expect(NetUtils.request(path('echo'), { signal: controller.signal })).rejects.toMatchObject({
      code: 1007,
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('headers', () => {
  async function sentHeaders(params?: Record<string, unknown>) {
    // The echo operation sends back the body and headers it received, which lets the tests see the
    // request as it went out.
    const data = await NetUtils.requestData(path('echo'), params ? { params } : {});
    return data as { body: Record<string, unknown>; headers: Record<string, string> };
  }

  it('carries the token and the app facts when signed in', async () => {
    await KvStore.setString('accessToken', 'tk-123');
    await KvStore.setString('appVersion', '2.3.1');
    HostPlatform.setForTests('ios');
    // Taken before the call, as the lower bound for the timestamp header.
    const before = Date.now();
    const { headers, body } = await sentHeaders({ page: 1 });
    expect(headers).toMatchObject({
      authorization: 'Bearer tk-123',
      __app_version__: 'v2.3.1',
      __platform__: 'ios',
      __channel_platform__: 'APP STORE',
      'content-type': 'application/json; charset=utf-8',
      'user-agent': 'Mozilla/5.0 (ios) qingwuhui Version/2.3.1',
    });
    expect(Number(headers['__timestamp__'])).toBeGreaterThanOrEqual(before);
    expect(headers['__timestamp__']).toMatch(/^\d+$/);
    expect(body).toEqual({ page: 1 });
  });

  it('names Android in lower case in the user agent', async () => {
    await KvStore.setString('appVersion', '2.3.1');
    // The header interceptor sends a User-Agent only on a native host, so the platform has to be
    // set for this check.
    HostPlatform.setForTests('android');
    const { headers } = await sentHeaders();
    expect(headers).toMatchObject({
      __app_version__: 'v2.3.1',
      __platform__: 'android',
      'user-agent': 'Mozilla/5.0 (android) qingwuhui Version/2.3.1',
    });
  });

  // Neither token, version nor platform is set here. The platform headers fall back to the Android
  // values because the interceptor asks only whether the host is iOS, and the version shrinks to
  // "v".
  it('has no Authorization at all without a token, and no User-Agent on the web', async () => {
    const { headers, body } = await sentHeaders();
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('user-agent');
    expect(headers).toMatchObject({
      __platform__: 'android',
      __channel_platform__: 'Android',
      __app_version__: 'v',
    });
    expect(body).toEqual({});
  });

  it('sends an empty body without params', async () => {
    // Starts as null, so the final check also fails when the handler never ran.
    let received: string | null = null;
    server.use(
      operation('case', async ({ request }) => {
        received = await request.text();
        expect(request.method).toBe('POST');
        return ok({});
      }),
    );
    await NetUtils.request(path('case'));
    // Without params nothing is serialised: the body is neither "{}" nor "null".
    expect(received).toBe('');
  });

  it('never writes the token to the console, even when a request fails', async () => {
    await KvStore.setString('accessToken', 'secret-token-xyz');
    // The two requests cover both ways of logging a failure: one gets no reply at all, the other a
    // 500 whose body cannot be read.
    FakeFaults.fault('drop');
    await NetUtils.request(path('echo')).catch(() => undefined);
    server.use(operation('case', () => new HttpResponse('oops', { status: 500 })));
    await NetUtils.requestData(path('case'));
    // Guards the next check, which would pass without proving anything if nothing had been logged.
    expect(consoleLines.length).toBeGreaterThan(0);
    expect(consoleLines.join('\n')).not.toContain('secret-token-xyz');
  });
});

describe('long replies', () => {
  it('a reply over 10240 characters gives the same result as a short one', async () => {
    const short = await NetUtils.requestData(path('echo'), { params: { q: 'x' } });
    // Lengthens the echo reply past the limit at which JsonDecoder stops decoding at once.
    FakeFaults.fault('long', { operation: 'echo' });
    const lengths: Promise<number>[] = [];
    server.events.on('response:mocked', ({ response }) => {
      // The clone is read because a body can be consumed only once and the client still needs the
      // original.
      lengths.push(
        response
          .clone()
          .text()
          .then((t) => t.length),
      );
    });
    const long = await NetUtils.requestData(path('echo'), { params: { q: 'x' } });
    server.events.removeAllListeners();
    // One entry shows that the listener saw just the long request; its length is then checked
    // against the limit.
    expect(await Promise.all(lengths)).toEqual([expect.any(Number)]);
    expect(await lengths[0]).toBeGreaterThan(10240);
    // Headers differ between the two calls because of the timestamp, so they are left out of the
    // comparison.
    const strip = (d: unknown) => ({ ...(d as { body: unknown }), headers: undefined });
    expect(strip(long)).toEqual(strip(short));
  });

  it('a long payload arrives whole', async () => {
    // Each character takes three bytes in UTF-8, so this sends about 90000 bytes, and the echoed
    // reply is over the long-reply limit as well.
    const text = '青'.repeat(30000);
    const data = await NetUtils.requestData(path('echo'), { params: { text } });
    expect((data as { body: { text: string } }).body.text).toBe(text);
  });
});

describe('upload', () => {
  // jsdom's FormData loses its parts on the way into the fake's fetch Request; Node's keeps them.
  beforeEach(async () => {
    // jsdom has replaced the global FormData, so Node's class is taken from an object that Node's
    // own Response produces. The URLSearchParams body gives that Response a content type
    // formData() can parse.
    const nodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
    vi.stubGlobal('FormData', nodeFormData);
    // Blob and File have to come from Node too, so that the parts the tests build are of the kind
    // Node's FormData accepts.
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the field "file" with its name and reports progress', async () => {
    let received: { name: string; size: number } | null = null;
    server.use(
      operation('upload', async ({ request }) => {
        received = await filePart(request);
        return ok({ url: 'https://img.example/a.png' });
      }),
    );
    const progress = vi.fn();
    // A known size of 4096 bytes lets the server side confirm that the content arrived whole and
    // not just the name.
    const bytes = new Uint8Array(4096).fill(7);
    const entity = await NetUtils.fetchUploadingImage(
      new File([bytes], 'avatar.png', { type: 'image/png' }),
      {
        onProgress: progress,
      },
    );
    expect([entity.code, entity.data]).toEqual([0, { url: 'https://img.example/a.png' }]);
    expect(received).not.toBeNull();
    expect(received!.name).toBe('avatar.png');
    expect(received!.size).toBe(4096);
    expect(progress).toHaveBeenCalled();
    // The last call must report completion. The total is checked only for being above zero, since
    // a multipart body also holds boundaries and part headers and so exceeds the file's 4096
    // bytes.
    const [sent, total] = progress.mock.calls.at(-1)!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(0);
    expect(consoleLines).toContain('100%');
  });

  it('reads a path and names the part after its last "/"', async () => {
    // Serves the picked file itself: a string argument is fetched first, and its bytes are then
    // uploaded.
    server.use(http.get('*/picked/2024/photo.jpg', () => new HttpResponse(new Uint8Array([1, 2, 3]))));
    let name = '';
    server.use(
      operation('upload', async ({ request }) => {
        name = (await filePart(request))?.name ?? '';
        return ok({ url: 'u' });
      }),
    );
    await NetUtils.fetchUploadingImage('http://localhost/picked/2024/photo.jpg');
    // From /picked/2024/photo.jpg only the last segment may reach the server.
    expect(name).toBe('photo.jpg');
  });

  it('answers the fake service’s own upload with an address', async () => {
    // A Blob has no name of its own, unlike the File used above; the upload must work without one.
    const entity = await NetUtils.fetchUploadingImage(new Blob(['x'], { type: 'image/jpeg' }));
    expect(entity.code).toBe(0);
    expect(typeof (entity.data as { url: unknown }).url).toBe('string');
  });

  // Uploads act like request here: a bad reply resolves to an entity, and telling the user is left
  // to the caller.
  it.each([
    ['an error code', () => fail(3, '图片过大'), 3, '图片过大'],
    ['an unreadable reply', () => new HttpResponse('<html/>', { status: 500 }), 1001, '数据解析错误！'],
  ])('returns %s as an entity without a toast', async (_name, reply, code, message) => {
    server.use(operation('upload', reply));
    const entity = await NetUtils.fetchUploadingImage(new File(['x'], 'a.png'));
    expect([entity.code, entity.message]).toEqual([code, message]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a transport failure rejects with the client’s own error and no toast', async () => {
    FakeFaults.fault('drop', { operation: 'upload' });
    // Uploads skip the mapping to NetError that request and requestData apply, so callers have to
    // handle the axios error themselves.
    const error: unknown = await NetUtils.fetchUploadingImage(new File(['x'], 'a.png')).catch(
      (e: unknown) => e,
    );
    expect(isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(NetError);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a file that cannot be read rejects unchanged, before anything is sent', async () => {
    server.use(http.get('*/missing.jpg', () => new HttpResponse(null, { status: 404 })));
    const sent = vi.fn();
    // The comma expression records the call and then answers normally, so a stray upload would
    // show up in the spy and not as another error.
    server.use(operation('upload', () => (sent(), ok({}))));
    // The message comes from reading the file, not from the upload, and the caller gets it as it
    // was thrown.
    await expect(NetUtils.fetchUploadingImage('http://localhost/missing.jpg')).rejects.toThrow('HTTP 404');
    expect(sent).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
