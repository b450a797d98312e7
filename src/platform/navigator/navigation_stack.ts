import type { ReactNode } from 'react';
import { PageTransition, STANDARD_TRANSITION_MS } from '@/common/page_transitions';
import { Registry } from '@/platform/registry';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { Overlay } from '@/platform/overlay';
import {
  HOME_ROUTE_NAME,
  type NavigatorObserver,
  type PageComponent,
  type RouteDefinition,
  type RouteInfo,
} from '@/platform/navigator/route_definition';

/** One page of the stack. */
export interface RouteEntry extends RouteInfo {
  readonly page: PageComponent | null;
  /** The home page is given as an element. */
  readonly element: ReactNode;
  readonly transition: PageTransition;
  /** Zero when this entry does not animate. */
  readonly duration: number;
  /** Pending while a lazily loaded binding is on its way; the page waits for it. */
  readonly bindingReady?: Promise<void>;
}

/** live: on the stack; exiting: popped, animating out; removed: replaced, shown until the new page is in. */
export type LayerStatus = 'live' | 'exiting' | 'removed';

export interface Layer {
  readonly entry: RouteEntry;
  readonly status: LayerStatus;
  /** True while a pushed page is still coming in. */
  readonly entering: boolean;
}

export interface NavigationStackOptions {
  home: ReactNode;
  routes: readonly RouteDefinition[];
  /** Shown for names that are not in the table. */
  unknownRoute?: RouteDefinition;
  observers?: readonly NavigatorObserver[];
  animations: boolean;
}

/** What a back request (back key, browser back) did. */
export type BackOutcome = 'dialogClosed' | 'refused' | 'popped' | 'none';

let nextRouteKey = 0;
const newRouteKey = (): string => `route-${++nextRouteKey}`;

/**
 * The stack of pages behind `<StackNavigator>`: every page stays mounted until it leaves the stack,
 * each push returns the page's result, and controllers registered with a route key leave with it.
 */
export class NavigationStack {
  private static active: NavigationStack | null = null;

  /** The mounted navigator's stack; null before the first one mounts. */
  static get current(): NavigationStack | null {
    return NavigationStack.active;
  }

  /** Called by the navigator component only. */
  static _activate(stack: NavigationStack | null, ifCurrent?: NavigationStack): void {
    if (ifCurrent && NavigationStack.active !== ifCurrent) return;
    NavigationStack.active = stack;
    DialogHost._setTopPage(stack ? () => stack.top.key : null);
    Overlay._setTopPage(stack ? () => stack.top.key : null);
  }

  private layers: Layer[];
  private readonly table = new Map<string, RouteDefinition>();
  private readonly listeners = new Set<() => void>();
  private readonly settlers = new Map<string, (result: unknown) => void>();
  private readonly mounted = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly options: NavigationStackOptions) {
    for (const route of options.routes) this.table.set(route.name, route);
    const home: RouteEntry = {
      key: newRouteKey(),
      name: HOME_ROUTE_NAME,
      arguments: undefined,
      page: null,
      element: options.home,
      transition: PageTransition.none,
      duration: 0,
    };
    this.layers = [{ entry: home, status: 'live', entering: false }];
  }

  // --- reading -------------------------------------------------------------------------------

  /** Every layer to draw, bottom first. A new array after each change. */
  get snapshot(): readonly Layer[] {
    return this.layers;
  }

  /** The pages on the stack, bottom first. */
  get pages(): readonly RouteEntry[] {
    return this.layers.filter((l) => l.status === 'live').map((l) => l.entry);
  }

  get top(): RouteEntry {
    const pages = this.pages;
    return pages[pages.length - 1]!;
  }

  /** Whether a name is in the table (the unknown-route page is not). */
  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Layer[] => this.layers;

  // --- changing ------------------------------------------------------------------------------

  /** Pushes a new copy of the named page, also when that page is on top already. */
  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    const previous = this.top;
    const { entry, result } = this.createEntry<T>(name, args);
    this.layers = [...this.layers, this.enteringLayer(entry)];
    this.notify();
    for (const o of this.observers) o.didPush?.(entry, previous);
    return result;
  }

  /** Pops the top page with a result; false when only one page is left. */
  pop(result?: unknown): boolean {
    const pages = this.pages;
    if (pages.length <= 1) return false;
    const top = pages[pages.length - 1]!;
    const below = pages[pages.length - 2]!;
    this.layers = this.layers.map((l) =>
      l.entry === top ? { ...l, status: 'exiting', entering: false } : l,
    );
    this.settle(top.key, result);
    DialogHost._closeOver([top.key]);
    Overlay._endOver([top.key]);
    this.notify();
    for (const o of this.observers) o.didPop?.(top, below);
    this.later(top.duration, () => this.finalize([top.key]));
    return true;
  }

  /** Pops until the named page is on top; never pops the last page. */
  popUntil(name: string): void {
    DialogHost.closeAll();
    while (this.top.name !== name && this.pop()) {
      // each pop is reported to the observers
    }
  }

  /** Replaces the top page by the named one. */
  replace<T>(name: string, args?: unknown): Promise<T | undefined> {
    const old = this.top;
    const { entry, result } = this.createEntry<T>(name, args);
    this.layers = [
      ...this.layers.map((l) => (l.entry === old ? { ...l, status: 'removed' as const } : l)),
      this.enteringLayer(entry),
    ];
    this.settle(old.key, undefined);
    DialogHost._closeOver([old.key]);
    Overlay._endOver([old.key]);
    this.notify();
    for (const o of this.observers) o.didReplace?.(entry, old);
    this.later(entry.duration, () => this.finalize([old.key]));
    return result;
  }

  /** Removes every page and pushes the named one; open dialogs and sheets close, app-level ones stay. */
  resetTo<T>(name: string, args?: unknown): Promise<T | undefined> {
    DialogHost.closeAll();
    const old = this.pages;
    const previous = this.top;
    const { entry, result } = this.createEntry<T>(name, args);
    const oldKeys = new Set(old.map((e) => e.key));
    this.layers = [
      ...this.layers.map((l) => (oldKeys.has(l.entry.key) ? { ...l, status: 'removed' as const } : l)),
      this.enteringLayer(entry),
    ];
    for (const e of old) this.settle(e.key, undefined);
    Overlay._endOver(oldKeys);
    this.notify();
    for (const o of this.observers) o.didPush?.(entry, previous);
    for (const e of [...old].reverse()) for (const o of this.observers) o.didRemove?.(e, null);
    this.later(entry.duration, () => this.finalize([...oldKeys]));
    return result;
  }

  /**
   * A back request from the user: the top dialog or sheet first (a guarded one refuses), else
   * the top page. 'none' when there was nothing to pop.
   */
  handleBackRequest(): BackOutcome {
    const dialog = DialogHost.requestCloseTop();
    if (dialog === 'closed') return 'dialogClosed';
    if (dialog === 'refused') return 'refused';
    return this.pop() ? 'popped' : 'none';
  }

  // --- the layers' life ---------------------------------------------------------------------

  /** Called by a page layer when it mounts. */
  _layerMounted(key: string): void {
    this.mounted.add(key);
  }

  /** Called by a page layer when it unmounts; its route's controllers go once it left the stack. */
  _layerUnmounted(key: string): void {
    this.mounted.delete(key);
    if (!this.layers.some((l) => l.entry.key === key)) Registry.deleteRoute(key);
  }

  /** The navigator (re)mounted. */
  _resume(): void {
    this.disposed = false;
  }

  /**
   * The navigator unmounted: stop the timers, and once it is clear that it does not mount again
   * (strict mode mounts twice), close the dialogs over its pages and delete every route's controllers.
   */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    queueMicrotask(() => {
      if (!this.disposed) return;
      const keys = this.layers.map((l) => l.entry.key);
      DialogHost._closeOver(keys);
      Overlay._endOver(keys);
      for (const key of keys) Registry.deleteRoute(key);
    });
  }

  // --- inner steps ---------------------------------------------------------------------------

  private get observers(): readonly NavigatorObserver[] {
    return this.options.observers ?? [];
  }

  private createEntry<T>(name: string, args: unknown): { entry: RouteEntry; result: Promise<T | undefined> } {
    const definition = this.table.get(name) ?? this.options.unknownRoute;
    if (!definition) throw new Error(`No route named ${name} and no unknown-route page`);
    const animated = this.options.animations && definition.transition !== PageTransition.none;
    const key = newRouteKey();
    // A binding loaded before runs at once, as one that came with the table.
    const binding =
      definition.binding && 'load' in definition.binding
        ? (definition.binding.loaded?.() ?? definition.binding)
        : definition.binding;
    const entry: RouteEntry = {
      key,
      name: definition.name,
      arguments: args,
      page: definition.page,
      element: null,
      transition: definition.transition,
      duration: animated ? (definition.transitionDuration ?? STANDARD_TRANSITION_MS) : 0,
      bindingReady:
        binding && 'load' in binding
          ? binding.load().then(
              (loaded) => {
                // A route already gone would leave its controllers behind.
                if (this.layers.some((l) => l.entry.key === key && l.status === 'live'))
                  loaded.dependencies(key);
              },
              (error: unknown) => console.warn('binding 加载失败', error),
            )
          : undefined,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.settlers.set(entry.key, (value) => resolve(value as T | undefined));
    });
    // Before the page's first render, so it finds its controllers.
    if (binding && !('load' in binding)) binding.dependencies(entry.key);
    return { entry, result };
  }

  private enteringLayer(entry: RouteEntry): Layer {
    const layer: Layer = { entry, status: 'live', entering: entry.duration > 0 };
    if (layer.entering) {
      this.later(entry.duration, () => {
        this.layers = this.layers.map((l) => (l.entry === entry ? { ...l, entering: false } : l));
        this.notify();
      });
    }
    return layer;
  }

  private settle(key: string, result: unknown): void {
    const settle = this.settlers.get(key);
    this.settlers.delete(key);
    settle?.(result);
  }

  /** Drops layers that left the stack; controllers of never-drawn ones go at once. */
  private finalize(keys: readonly string[]): void {
    const gone = new Set(keys);
    const before = this.layers.length;
    this.layers = this.layers.filter((l) => !(gone.has(l.entry.key) && l.status !== 'live'));
    if (this.layers.length !== before) this.notify();
    for (const key of gone) if (!this.mounted.has(key)) Registry.deleteRoute(key);
  }

  private later(ms: number, task: () => void): void {
    if (ms <= 0) {
      task();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) task();
    }, ms);
    this.timers.add(timer);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
