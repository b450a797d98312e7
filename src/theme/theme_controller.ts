import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controller';
import { Registry } from '@/platform/registry';
import { ThemeUtils } from '@/theme/theme_utils';

export const Brightness = {
  light: 'light',
  dark: 'dark',
} as const;

export type Brightness = (typeof Brightness)[keyof typeof Brightness];

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(DARK_QUERY)
    : null;
}

/** Light or dark mode following the system, and whether the app is in the background. */
export class ThemeController extends Controller {
  private static cached: ThemeController | null = null;

  /** True while the app is in the background. */
  paused = false;
  /** True while `didBrightnss` is dark. */
  isDark = false;
  private _didBrightnss: Brightness = Brightness.light;

  constructor() {
    super();
    makeObservable<ThemeController, '_didBrightnss'>(this, {
      paused: observable,
      isDark: observable,
      _didBrightnss: observable,
      setDidBrightnss: action,
      setPaused: action,
    });
  }

  /** The registered controller, looked up once. */
  static get to(): ThemeController {
    if (!ThemeController.cached || ThemeController.cached.isClosed) {
      ThemeController.cached = Registry.find(ThemeController);
    }
    return ThemeController.cached;
  }

  /** The system's brightness now; the splash applies it once at start. */
  static platformBrightness(): Brightness {
    return darkQuery()?.matches ? Brightness.dark : Brightness.light;
  }

  /** The platform brightness last applied (the name is spelt so across the app). */
  get didBrightnss(): Brightness {
    return this._didBrightnss;
  }

  set didBrightnss(value: Brightness) {
    this.setDidBrightnss(value);
  }

  setDidBrightnss(value: Brightness): void {
    this._didBrightnss = value;
    this.isDark = value === Brightness.dark;
    ThemeUtils.isDarkModel = this.isDark;
  }

  setPaused(value: boolean): void {
    this.paused = value;
  }

  override onReady(): void {
    const query = darkQuery();
    if (query) {
      const onChange = () => this.onPlatformBrightnessChanged();
      query.addEventListener('change', onChange);
      this.addDisposer(() => query.removeEventListener('change', onChange));
    }
    if (typeof document !== 'undefined') {
      const onVisibility = () =>
        this.onAppLifecycleChanged(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      this.addDisposer(() => document.removeEventListener('visibilitychange', onVisibility));
    }
  }

  onPlatformBrightnessChanged(): void {
    const next = ThemeController.platformBrightness();
    console.log('主题----  ', next, this._didBrightnss, this.paused);
    if (next === this._didBrightnss) return;
    console.log('主题发生改变 ', next);
    this.didBrightnss = next;
  }

  /** The host's app state or the page's visibility; only "paused" counts as the background. */
  onAppLifecycleChanged(state: 'paused' | 'resumed' | 'inactive' | 'detached' | 'hidden'): void {
    console.log('状态 ', state);
    this.setPaused(state === 'paused');
  }

  override onClose(): void {
    if (ThemeController.cached === this) ThemeController.cached = null;
  }
}
