import type { PushConfig } from '@/config/push_config';
import type { ImManager } from '@/pubs/im_manager';
import { loadOnce } from '@/platform/load_once';

type ServiceSet = typeof import('@/config/native_service_set');

/** The push and messaging managers, once their chunk has loaded. */
export interface LoadedServices {
  im: ImManager;
  push: PushConfig;
}

let loaded: LoadedServices | null = null;
let started = false;
let connect: ((services: LoadedServices) => void) | null = null;
const waiting: ((services: LoadedServices) => void)[] = [];

// A chunk that did not load is asked for again by the next start.
const loadServiceSet = () =>
  loadOnce<ServiceSet>(() =>
    import('@/config/native_service_set').then((set) => {
      loaded ??= { im: set.ImManager.instance, push: set.PushConfig.instance };
      connect?.(loaded);
      return set;
    }),
  );
let serviceSet = loadServiceSet();

/**
 * Push, messaging and analytics load with their own chunk when they start, after the first screen;
 * what the session asks of them before that waits for their start.
 */
export const NativeServices = {
  /** The session layer's hand-over, run when the services load, before they start. Once, at start-up. */
  connect(wire: ((services: LoadedServices) => void) | null): void {
    connect = wire;
  },

  /** Loads and starts the services (crash reporting too when asked); then runs what waited. */
  async start(withCrashReport: boolean): Promise<void> {
    try {
      const set = await serviceSet.load();
      set.startServices(withCrashReport);
    } catch (error) {
      console.warn('原生服务启动失败', error);
      return;
    }
    started = true;
    for (const task of waiting.splice(0)) NativeServices.whenStarted(task);
  },

  /** Runs `task` with the started services; before their start, right after it. */
  whenStarted(task: (services: LoadedServices) => void): void {
    if (!started || !loaded) {
      waiting.push(task);
      return;
    }
    try {
      task(loaded);
    } catch (error) {
      console.warn('原生服务调用失败', error);
    }
  },

  /** Tests start as a fresh process; `startedWith` plays services that have started. */
  resetForTests(startedWith: LoadedServices | null = null): void {
    waiting.length = 0;
    loaded = startedWith;
    started = startedWith !== null;
    serviceSet = loadServiceSet();
  },
};
