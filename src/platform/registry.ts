import type { Controller } from '@/platform/controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** The route whose leaving the stack deletes this controller; none for process-wide ones. */
  routeKey?: string;
}

interface Entry {
  instance: Controller | null;
  factory: (() => Controller) | null;
  routeKey: string | undefined;
}

const NO_TAG = '';

/** The registry of controllers: by class and optional tag. */
class RegistryImpl {
  private readonly entries = new Map<ControllerClass<Controller>, Map<string, Entry>>();

  put<T extends Controller>(type: ControllerClass<T>, instance: T, options: PutOptions = {}): T {
    // Putting the live instance again (a page started twice) must not close it.
    const current = this.entries.get(type)?.get(options.tag ?? NO_TAG);
    if (current?.instance === instance) return instance;
    this.delete(type, options.tag);
    this.slot(type).set(options.tag ?? NO_TAG, { instance, factory: null, routeKey: options.routeKey });
    this.start(instance);
    return instance;
  }

  /** Keeps a factory; the controller is made on its first find. A second lazyPut of a live one is ignored. */
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? NO_TAG;
    if (this.slot(type).has(tag)) return;
    this.slot(type).set(tag, { instance: null, factory, routeKey: options.routeKey });
  }

  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (!found) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return found;
  }

  tryFind<T extends Controller>(type: ControllerClass<T>, tag?: string): T | null {
    const entry = this.entries.get(type)?.get(tag ?? NO_TAG);
    if (!entry) return null;
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = null;
      this.start(entry.instance);
    }
    return (entry.instance as T | null) ?? null;
  }

  isRegistered<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag ?? NO_TAG) ?? false;
  }

  /** Removes the controller and runs its close step; true when one was registered. */
  delete<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    const slot = this.entries.get(type);
    const key = tag ?? NO_TAG;
    const entry = slot?.get(key);
    if (!slot || !entry) return false;
    slot.delete(key);
    entry.instance?._close();
    return true;
  }

  /** The navigator calls this when a route leaves the stack. */
  deleteRoute(routeKey: string): void {
    for (const [type, slot] of this.entries) {
      for (const [tag, entry] of [...slot]) {
        if (entry.routeKey === routeKey) this.delete(type, tag);
      }
    }
  }

  /** Tests start from an empty registry. */
  resetForTests(): void {
    for (const [type, slot] of [...this.entries]) for (const tag of [...slot.keys()]) this.delete(type, tag);
  }

  private slot(type: ControllerClass<Controller>): Map<string, Entry> {
    let slot = this.entries.get(type);
    if (!slot) {
      slot = new Map();
      this.entries.set(type, slot);
    }
    return slot;
  }

  private start(instance: Controller): void {
    instance.onInit();
    setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  }
}

export const Registry = new RegistryImpl();
