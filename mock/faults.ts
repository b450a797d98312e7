import { HttpResponse, delay, getResponse, http, type RequestHandler } from 'msw';
import { API_PREFIX } from '@/pubs/net/api_prefix';
import { HeldQueue, type ReleaseOrder } from '@/utils/held_queue';

/**
 * Switchable faults of the fake service, for unit and end-to-end tests.
 *
 * Unit tests: `FakeFaults.fault('1401', { operation: 'userInfo' })`, and `FakeFaults.clear()` after
 * each test. In the browser the same object is `window.__fakeService` (see mock/browser.ts):
 * `page.evaluate(() => window.__fakeService.fault('500', { times: 2 }))`. With `persist: true` a
 * fault is kept in localStorage under FAULTS_STORAGE_KEY and survives a reload; a Playwright init
 * script may also write that key directly (a JSON list of StoredFault) before the app starts.
 *
 * A fault answers the next `times` requests (default 1; 'always' until cleared) of its operation,
 * or of any operation when none is named. Handlers added with `server.use(...)` come before it.
 * 'hold' keeps the reply back until `release()` lets the held requests through (their normal
 * answer), in the order given; it lives in memory only.
 */
export const FAULT_KINDS = ['1401', '404', '500', 'empty', 'long', 'slow', 'drop', 'hold'] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOptions {
  /** The operation name after "/qingwuhui/v2/appapi/"; any operation when absent. */
  operation?: string;
  times?: number | 'always';
  /** For 'slow': how long the reply waits, in ms (default 3000). */
  delayMs?: number;
  /** Keep the fault in localStorage so it survives a reload. */
  persist?: boolean;
}

export interface StoredFault {
  kind: FaultKind;
  operation: string | null;
  /** null: until cleared. */
  remaining: number | null;
  delayMs: number;
}

/** Requests kept back by 'hold', under their operation. */
const held = new HeldQueue();

/** Every request the fake saw, oldest first: what a test counts instead of the browser's own log. */
const seen: { operation: string; body: unknown }[] = [];

export const FAULTS_STORAGE_KEY = 'qwh.fakeService.faults';

/** How long a 'long' reply is at least, in characters. */
export const LONG_REPLY_CHARS = 12000;

export const EXPIRED_MESSAGE = '登录已过期，请重新登录';

const memory: StoredFault[] = [];

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function isStoredFault(value: unknown): value is StoredFault {
  if (typeof value !== 'object' || value === null) return false;
  const f = value as Record<string, unknown>;
  return (
    FAULT_KINDS.includes(f['kind'] as FaultKind) &&
    (f['operation'] === null || typeof f['operation'] === 'string') &&
    (f['remaining'] === null || typeof f['remaining'] === 'number') &&
    typeof f['delayMs'] === 'number'
  );
}

function readStored(): StoredFault[] {
  const raw = storage()?.getItem(FAULTS_STORAGE_KEY);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter(isStoredFault) : [];
  } catch {
    return [];
  }
}

function writeStored(list: StoredFault[]): void {
  const store = storage();
  if (!store) return;
  if (list.length === 0) store.removeItem(FAULTS_STORAGE_KEY);
  else store.setItem(FAULTS_STORAGE_KEY, JSON.stringify(list));
}

/** Takes one use of the first fault that applies to the operation, or null. */
function take(operation: string): StoredFault | null {
  const applies = (f: StoredFault) => f.operation === null || f.operation === operation;
  const consume = (list: StoredFault[], index: number): StoredFault => {
    const fault = list[index]!;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) list.splice(index, 1);
    }
    return { ...fault };
  };
  const inMemory = memory.findIndex(applies);
  if (inMemory >= 0) return consume(memory, inMemory);
  const stored = readStored();
  const index = stored.findIndex(applies);
  if (index < 0) return null;
  const fault = consume(stored, index);
  writeStored(stored);
  return fault;
}

export const FakeFaults = {
  fault(kind: FaultKind, options: FaultOptions = {}): void {
    if (!FAULT_KINDS.includes(kind)) throw new Error(`unknown fault ${String(kind)}`);
    const times = options.times ?? 1;
    const fault: StoredFault = {
      kind,
      operation: options.operation ?? null,
      remaining: times === 'always' ? null : Math.max(1, Math.trunc(times)),
      delayMs: options.delayMs ?? 3000,
    };
    if (options.persist) writeStored([...readStored(), fault]);
    else memory.push(fault);
  },
  /** Switches every fault off, the stored ones too, and lets every held request through. */
  clear(): void {
    memory.length = 0;
    seen.length = 0;
    writeStored([]);
    FakeFaults.release();
  },
  /**
   * Lets held requests through (of one operation, or all), oldest first or newest first; answers how
   * many went.
   */
  release(operation?: string, order: ReleaseOrder = 'inOrder'): number {
    return held.release(order, operation);
  },
  /** How many requests are held (of one operation, or all). */
  heldCount(operation?: string): number {
    return held.count(operation);
  },
  /** The bodies of the requests seen (of one operation, or all), oldest first. */
  requests(operation?: string): unknown[] {
    return seen.filter((r) => operation === undefined || r.operation === operation).map((r) => r.body);
  },
  /** The faults still waiting, for checks. */
  pending(): StoredFault[] {
    return [...memory, ...readStored()].map((f) => ({ ...f }));
  },
};

function operationOf(url: string): string {
  const path = new URL(url).pathname;
  const at = path.indexOf(API_PREFIX);
  return at < 0 ? '' : path.slice(at + API_PREFIX.length);
}

/** Logged at once, so the reply keeps its timing; the body follows as soon as it is read. */
function log(request: Request): void {
  const entry: { operation: string; body: unknown } = { operation: operationOf(request.url), body: null };
  seen.push(entry);
  request
    .clone()
    .json()
    .then(
      (body: unknown) => (entry.body = body),
      () => undefined,
    );
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>500 Internal Server Error</h1></body></html>';

/**
 * The handler that answers with a switched-on fault; it must come first in the list. 'long' pads
 * the operation's normal reply (from operationHandlers) with JSON-neutral spaces; 'slow' waits and
 * then lets the normal handler answer.
 */
export function createFaultHandler(operationHandlers: () => RequestHandler[]): RequestHandler {
  return http.post(`*${API_PREFIX}*`, async ({ request }) => {
    log(request);
    const fault = take(operationOf(request.url));
    if (!fault) return undefined;
    switch (fault.kind) {
      case '1401':
        return HttpResponse.json({ code: 1401, errorMessage: EXPIRED_MESSAGE, data: null });
      case '404':
        return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
      case '500':
        return new HttpResponse(HTML_500, { status: 500, headers: { 'Content-Type': 'text/html' } });
      case 'empty':
        return new HttpResponse(null, { status: 200 });
      case 'drop':
        return HttpResponse.error();
      case 'slow':
        await delay(fault.delayMs);
        return undefined;
      case 'hold': {
        const operation = operationOf(request.url);
        await new Promise<void>((resolve) => held.hold(resolve, operation));
        return undefined;
      }
      case 'long': {
        const normal = await getResponse(operationHandlers(), request.clone());
        const text = normal ? await normal.text() : JSON.stringify({ code: 0, errorMessage: '', data: null });
        const padded = text + ' '.repeat(Math.max(0, LONG_REPLY_CHARS - text.length));
        return new HttpResponse(padded, {
          status: normal?.status ?? 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }
    }
  });
}
