import type { Controller } from '@/platform/controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** The route whose leaving the stack deletes this controller; none for process-wide ones. */
  routeKey?: string;
  /** Its ready step waits for `mounted`: a page registering while it draws may be a draw React throws away. */
  readyWhenMounted?: boolean;
}

interface Entry {
  instance: Controller | null;
  factory: (() => Controller) | null;
  routeKey: string | undefined;
  /** Order of registration. */
  seq: number;
  /** False while the page that registered it has not shown yet. */
  mounted: boolean;
}

const NO_TAG = '';

/**
 * The registry of controllers: by class and optional tag. A controller belongs to the route that
 * registered it: a second route registering the same class and tag (a page pushed again while its
 * old copy still animates out) gets its own controller, found from then on; the older one stays
 * with its route until that route leaves the stack, and is found again if the newer route goes first.
 */
class RegistryImpl {
  /** Per class and tag, the entries of the routes that registered one, the one found last. */
  private readonly entries = new Map<ControllerClass<Controller>, Map<string, Entry[]>>();
  private seq = 0;

  put<T extends Controller>(type: ControllerClass<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? NO_TAG;
    const list = this.list(type, tag);
    // Putting the live instance again (a page started twice) must not close it.
    if (list.some((e) => e.instance === instance)) return instance;
    if (options.routeKey === undefined) {
      this.delete(type, options.tag);
    } else {
      for (const own of list.filter((e) => e.routeKey === options.routeKey)) this.remove(type, tag, own);
    }
    const mounted = !options.readyWhenMounted;
    this.list(type, tag).push({
      instance,
      factory: null,
      routeKey: options.routeKey,
      seq: ++this.seq,
      mounted,
    });
    if (mounted) this.start(instance);
    else instance.onInit();
    return instance;
  }

  /**
   * The page that put this controller (readyWhenMounted) has shown: its ready step follows one task later.
   * Controllers of the same class and route put before it and never shown came from draws React threw
   * away (strict mode, a suspended first draw); they close without ever being ready.
   */
  mounted<T extends Controller>(type: ControllerClass<T>, instance: T): void {
    const slot = this.entries.get(type);
    const entry = [...(slot?.values() ?? [])].flat().find((e) => e.instance === instance);
    if (!slot || !entry || entry.mounted) return;
    entry.mounted = true;
    for (const [tag, list] of [...slot]) {
      for (const stale of list.filter(
        (e) => !e.mounted && e.routeKey === entry.routeKey && e.seq < entry.seq,
      ))
        this.remove(type, tag, stale);
    }
    this.ready(instance);
  }

  /** Keeps a factory; the controller is made on its first find. A second lazyPut of the same route is ignored. */
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T, options: PutOptions = {}): void {
    const list = this.list(type, options.tag ?? NO_TAG);
    if (options.routeKey === undefined ? list.length > 0 : list.some((e) => e.routeKey === options.routeKey))
      return;
    list.push({ instance: null, factory, routeKey: options.routeKey, seq: ++this.seq, mounted: true });
  }

  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (!found) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return found;
  }

  tryFind<T extends Controller>(type: ControllerClass<T>, tag?: string): T | null {
    const list = this.entries.get(type)?.get(tag ?? NO_TAG);
    return list?.length ? this.made<T>(list[list.length - 1]!) : null;
  }

  /** The controller that this route registered; never one of another route. */
  tryFindOwn<T extends Controller>(type: ControllerClass<T>, routeKey: string, tag?: string): T | null {
    const entry = this.entries
      .get(type)
      ?.get(tag ?? NO_TAG)
      ?.find((e) => e.routeKey === routeKey);
    return entry ? this.made<T>(entry) : null;
  }

  isRegistered<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    return (this.entries.get(type)?.get(tag ?? NO_TAG)?.length ?? 0) > 0;
  }

  /** Removes the controller that `find` gives and runs its close step; true when one was registered. */
  delete<T extends Controller>(type: ControllerClass<T>, tag?: string): boolean {
    const key = tag ?? NO_TAG;
    const list = this.entries.get(type)?.get(key);
    const entry = list?.[list.length - 1];
    if (!entry) return false;
    this.remove(type, key, entry);
    return true;
  }

  /** The navigator calls this when a route leaves the stack. */
  deleteRoute(routeKey: string): void {
    for (const [type, slot] of [...this.entries]) {
      for (const [tag, list] of [...slot]) {
        for (const entry of list.filter((e) => e.routeKey === routeKey)) this.remove(type, tag, entry);
      }
    }
  }

  /** Tests start from an empty registry. */
  resetForTests(): void {
    for (const [type, slot] of [...this.entries]) {
      for (const [tag, list] of [...slot]) for (const entry of [...list]) this.remove(type, tag, entry);
    }
  }

  private list(type: ControllerClass<Controller>, tag: string): Entry[] {
    let slot = this.entries.get(type);
    if (!slot) {
      slot = new Map();
      this.entries.set(type, slot);
    }
    let list = slot.get(tag);
    if (!list) {
      list = [];
      slot.set(tag, list);
    }
    return list;
  }

  private remove(type: ControllerClass<Controller>, tag: string, entry: Entry): void {
    const slot = this.entries.get(type);
    const list = slot?.get(tag);
    if (!slot || !list) return;
    const index = list.indexOf(entry);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) slot.delete(tag);
    entry.instance?._close();
  }

  private made<T extends Controller>(entry: Entry): T | null {
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = null;
      this.start(entry.instance);
    }
    return (entry.instance as T | null) ?? null;
  }

  private start(instance: Controller): void {
    instance.onInit();
    this.ready(instance);
  }

  private ready(instance: Controller): void {
    setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  }
}

export const Registry = new RegistryImpl();
