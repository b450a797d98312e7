import { createElement } from 'react';

type ToastApi = (typeof import('antd-mobile'))['Toast'];
type ProgressModule = typeof import('@/platform/overlay_progress');
type ProgressState = InstanceType<ProgressModule['ProgressState']>;

interface Loaded {
  toast: ToastApi;
  progress: ProgressModule;
}

// The toast and its animation library load after the first screen. A load that failed (offline at
// the first touch) is forgotten, so the next call fetches again instead of failing for good.
let toast: Promise<Loaded> | null = null;
function loadToast(): Promise<Loaded> {
  if (toast) return toast;
  const loading = Promise.all([
    import('antd-mobile/es/components/toast').then((m) => m.default),
    import('@/platform/overlay_progress'),
  ]).then(([api, progress]) => ({ toast: api, progress }));
  toast = loading;
  loading.catch(() => {
    if (toast === loading) toast = null;
  });
  return loading;
}

/** The loading or progress mask: whose it is and the page it belongs to. */
interface Mask {
  readonly owner: object | null;
  /** The page on top when it showed; null without a navigator. */
  readonly pageKey: string | null;
}

/** The mask on screen or on its way; null for a toast or nothing. */
let mask: Mask | null = null;
/** The progress form drawn, updated in place by later reports. */
let progressShown: ProgressState | null = null;
/** Raised by every draw: one that waited for the chunk is dropped once a later call came, so the last call wins. */
let serial = 0;
/** Whether anything was drawn yet; before that, ending a mask needs no chunk. */
let drawn = false;
let topPage: (() => string | null) | null = null;
/** Owners with a mask under way, and the page each one showed it over. */
const working = new Map<object, string | null>();
/** Owners whose page left during their work: what they show is refused until they dismiss. */
const ended = new WeakSet<object>();

function draw(paint: (loaded: Loaded) => void): void {
  const mine = ++serial;
  void loadToast().then(
    (loaded) => {
      if (mine !== serial) return;
      drawn = true;
      paint(loaded);
    },
    (error: unknown) => console.warn('提示层加载失败，下次再试', error),
  );
}

function clear(): void {
  mask = null;
  if (!drawn) {
    serial += 1;
    return;
  }
  draw((loaded) => {
    progressShown = null;
    loaded.toast.clear();
  });
}

/** Takes the mask for `owner` over its page; false when the owner's page left during its work. */
function takeMask(owner: object | undefined): boolean {
  if (owner && ended.has(owner)) return false;
  const top = topPage?.() ?? null;
  if (owner && !working.has(owner)) working.set(owner, top);
  mask = { owner: owner ?? null, pageKey: owner ? (working.get(owner) ?? null) : top };
  return true;
}

function showMessage(content: string, icon?: 'success' | 'fail', durationMs?: number): void {
  mask = null;
  draw((loaded) => {
    progressShown = null;
    loaded.toast.show({
      content,
      ...(icon ? { icon } : {}),
      ...(durationMs !== undefined ? { duration: durationMs } : {}),
    });
  });
}

/**
 * The loading, toast and progress overlay in its four forms. A loading or progress mask belongs to
 * the page on top when it showed and ends when that page leaves the stack; a toast may outlive it.
 */
export const Overlay = {
  /**
   * A loading indicator with a text; stays until dismiss. `owner` may later dismiss only its own,
   * and ends its work with `dismissOwn` (until then its masks stay away once its page has left).
   */
  showLoading(text = '加载中...', owner?: object): void {
    if (!takeMask(owner)) return;
    draw((loaded) => {
      progressShown = null;
      loaded.toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
    });
  },
  /** The upload form: the fraction sent (0 to 1) over a clear mask that takes every tap. */
  showProgress(fraction: number, text = '上传中...', owner?: object): void {
    if (!takeMask(owner)) return;
    draw(({ toast: api, progress }) => {
      if (progressShown) {
        progressShown.set(fraction, text);
        return;
      }
      const state = new progress.ProgressState();
      state.set(fraction, text);
      progressShown = state;
      api.show({
        content: createElement(progress.ProgressForm, { state }),
        duration: 0,
        maskClickable: false,
        maskStyle: { background: 'transparent' },
      });
    });
  },
  dismiss(): void {
    clear();
  },
  /** Dismisses the loading or progress form only while it is the one `owner` showed; ends its work. */
  dismissOwn(owner: object): void {
    working.delete(owner);
    ended.delete(owner);
    if (mask?.owner === owner) clear();
  },
  /** A message that fades by itself: after `durationMs`, antd's two seconds when not given. */
  showToast(message: string, durationMs?: number): void {
    if (message) showMessage(message, undefined, durationMs);
  },
  showSuccess(message: string): void {
    showMessage(message, 'success');
  },
  showError(message: string): void {
    showMessage(message, 'fail');
  },
  /** Loads the toast ahead of need, once the first screen has drawn; a failure waits for the next use. */
  preload(): Promise<void> {
    return loadToast().then(
      () => undefined,
      () => undefined,
    );
  },

  /** Called by the navigator: how to find the page that a new mask belongs to. */
  _setTopPage(find: (() => string | null) | null): void {
    topPage = find;
  },
  /** Called by the navigator: these pages left the stack, so their masks end and stay away. */
  _endOver(pageKeys: Iterable<string>): void {
    const gone = new Set(pageKeys);
    for (const [owner, pageKey] of working) {
      if (pageKey === null || !gone.has(pageKey)) continue;
      working.delete(owner);
      ended.add(owner);
    }
    if (mask?.pageKey != null && gone.has(mask.pageKey)) clear();
  },
};
