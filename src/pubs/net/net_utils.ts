import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';
import { BaseEntity, DataReaders, type DataReader } from '@/generated/base_entity';
import { ExceptionHandle } from '@/common/exception_handle';
import { NetErrorCode } from '@/common/net_error';
import { Overlay } from '@/platform/overlay';
import { JsonDecoder } from '@/pubs/net/json_decoder';
import { bodyText, type NetInterceptor } from '@/pubs/net/net_interceptor';
import { isJsonMap, type JsonMap } from '@/utils/json_readers';
import { API_PREFIX } from '@/pubs/net/api_prefix';

export const UPLOAD_PATH = `${API_PREFIX}upload`;

/** Process-wide client settings, written once by netConfig. */
export interface NetSettings {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  interceptors: readonly NetInterceptor[];
}

/** The caller's error callback: the same code and message that the failure report shows. */
export type NetErrorCallback = (code: number, message: string) => void;

export interface RequestOptions {
  /** The JSON body; without it the body is empty. */
  params?: JsonMap;
  /** Cancels the request (an AbortController's signal); it then fails with 1007 "取消请求", not toasted. */
  signal?: AbortSignal;
  onError?: NetErrorCallback;
}

export interface TypedRequestOptions<T> extends RequestOptions {
  /** Reads the envelope's data as T; throws when it is not a T. */
  decode: DataReader<T>;
}

export interface UploadOptions {
  /** Bytes sent and bytes in total, only while the total is known. */
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

export interface TypedUploadOptions<T> extends UploadOptions {
  decode: DataReader<T>;
}

/** What an upload accepts: a picked File or Blob, or a local path / URL read through LocalFile. */
export type UploadSource = File | Blob | string;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const DEFAULT_SETTINGS: NetSettings = {
  baseUrl: '',
  connectTimeout: 8000,
  receiveTimeout: 15000,
  sendTimeout: 10000,
  interceptors: [],
};

function uploadName(source: UploadSource): string {
  const raw = typeof source === 'string' ? source : source instanceof File ? source.name : '';
  const name = raw.slice(raw.lastIndexOf('/') + 1);
  if (name) return name;
  const subtype = typeof source === 'string' ? '' : (source.type.split('/')[1] ?? '');
  return subtype ? `image.${subtype}` : 'image';
}

/** The app's one HTTP client: every operation is a POST through the interceptors. */
export class NetUtils {
  private static _settings: NetSettings = DEFAULT_SETTINGS;
  private static _client: AxiosInstance | null = null;

  /** Replaces the settings; the client is rebuilt on its next use. */
  static configure(settings: NetSettings): void {
    NetUtils._settings = { ...settings, interceptors: [...settings.interceptors] };
    NetUtils._client = null;
  }

  static get settings(): NetSettings {
    return NetUtils._settings;
  }

  /** The axios client, created on first use. */
  static get instance(): AxiosInstance {
    NetUtils._client ??= NetUtils.createClient(NetUtils._settings);
    return NetUtils._client;
  }

  /** The whole envelope for every code; a transport failure is reported and thrown as NetError. */
  static request(path: string, options?: RequestOptions): Promise<BaseEntity<unknown>>;
  static request<T>(path: string, options: TypedRequestOptions<T>): Promise<BaseEntity<T>>;
  static async request<T>(
    path: string,
    options: RequestOptions & { decode?: DataReader<T> } = {},
  ): Promise<BaseEntity<T | unknown>> {
    let text: string;
    try {
      text = await NetUtils.post(path, options.params, { signal: options.signal });
    } catch (error) {
      const netError = ExceptionHandle.handleException(error);
      NetUtils._onError(netError.code, netError.message, options.onError);
      throw netError;
    }
    return NetUtils.readEntity(text, options.decode ?? DataReaders.any);
  }

  /**
   * The data of a code-0 envelope (a JSON object unless decode says otherwise; null when there is
   * none). Any other code is reported and gives null. Data that is not of the asked type, and
   * transport failures, are reported and thrown as NetError.
   */
  static requestData(path: string, options?: RequestOptions): Promise<JsonMap | null>;
  static requestData<T>(path: string, options: TypedRequestOptions<T>): Promise<T | null>;
  static async requestData<T>(
    path: string,
    options: RequestOptions & { decode?: DataReader<T> } = {},
  ): Promise<T | JsonMap | null> {
    const { decode = DataReaders.map, onError } = options;
    const entity = await NetUtils.request(path, { params: options.params, signal: options.signal, onError });
    if (entity.code !== 0) {
      NetUtils._onError(entity.code, entity.message, onError);
      return null;
    }
    if (entity.data === undefined) return null;
    try {
      return decode(entity.data);
    } catch (error) {
      const netError = ExceptionHandle.handleException(error);
      NetUtils._onError(netError.code, netError.message, onError);
      throw netError;
    }
  }

  /**
   * Uploads an image as the multipart field "file". Every reply comes back as an entity whatever
   * its code; a file or transport failure is thrown unchanged and reported by nobody.
   */
  static fetchUploadingImage(source: UploadSource, options?: UploadOptions): Promise<BaseEntity<unknown>>;
  static fetchUploadingImage<T>(source: UploadSource, options: TypedUploadOptions<T>): Promise<BaseEntity<T>>;
  static async fetchUploadingImage<T>(
    source: UploadSource,
    options: UploadOptions & { decode?: DataReader<T> } = {},
  ): Promise<BaseEntity<T | unknown>> {
    // Reading a local file comes with the first upload of one: the first screen uploads nothing.
    const bytes =
      typeof source === 'string'
        ? await (await import('@/platform/local_file')).LocalFile.read(source)
        : source;
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'multipart/form-data' }), uploadName(source));
    const { onProgress } = options;
    const settings = NetUtils._settings;
    const text = await NetUtils.post(UPLOAD_PATH, form, {
      signal: options.signal,
      // An upload must be sent and then answered within one time-out.
      timeout: settings.sendTimeout + settings.receiveTimeout,
      onUploadProgress: (event: AxiosProgressEvent) => {
        const total = event.total;
        if (total === undefined || total <= 0) return;
        console.log(`${((event.loaded / total) * 100).toFixed(0)}%`);
        onProgress?.(event.loaded, total);
      },
    });
    return NetUtils.readEntity(text, options.decode ?? DataReaders.any);
  }

  /** The failure report: console line, toast (not for 1401 and 1007), then the caller's callback. */
  private static _onError(code: number, message: string, onError?: NetErrorCallback): void {
    console.warn(`接口请求异常： code: ${code}, mag: ${message}`);
    if (code !== 1401 && code !== NetErrorCode.cancel) Overlay.showToast(message);
    onError?.(code, message);
  }

  private static createClient(settings: NetSettings): AxiosInstance {
    const client = axios.create({
      baseURL: settings.baseUrl,
      // axios has one time-out for the whole exchange: a request's is the reply's time-out.
      timeout: settings.receiveTimeout,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Every status reaches the adapter as a reply.
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    // axios runs request interceptors last-registered first; register them backwards to keep our order.
    for (const interceptor of [...settings.interceptors].reverse()) {
      if (interceptor.onRequest) client.interceptors.request.use((config) => interceptor.onRequest!(config));
    }
    for (const interceptor of settings.interceptors) {
      if (!interceptor.onResponse && !interceptor.onError) continue;
      client.interceptors.response.use(
        interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
        interceptor.onError ? (error: unknown) => Promise.reject(interceptor.onError!(error)) : undefined,
      );
    }
    return client;
  }

  /** Steps 1 and 2: the POST through the interceptors, and the wrapper text it gives. */
  private static async post(path: string, data: unknown, config: AxiosRequestConfig): Promise<string> {
    const isForm = data instanceof FormData;
    const response = await NetUtils.instance.post(path, data, {
      ...config,
      headers: isForm ? undefined : { 'Content-Type': JSON_CONTENT_TYPE },
    });
    return bodyText(response.data);
  }

  /** Steps 3 to 6: decode the wrapper and read the envelope; anything unreadable is 1001. */
  private static async readEntity<T>(text: string, decode: DataReader<T>): Promise<BaseEntity<T>> {
    try {
      const wrapper = await JsonDecoder.decode(text);
      if (wrapper['code'] !== 0) {
        console.warn('接口返回异常：', wrapper['message']);
        return BaseEntity.parseError<T>();
      }
      const envelope = wrapper['data'];
      if (!isJsonMap(envelope)) throw new TypeError('reply data is not a JSON object');
      return BaseEntity.fromJson(envelope, decode);
    } catch (error) {
      console.error('数据解析错误：', error);
      return BaseEntity.parseError<T>();
    }
  }
}
