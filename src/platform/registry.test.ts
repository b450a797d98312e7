/*
 * Exercises the controller registry with a `Probe` that logs its lifecycle steps: lookup by class
 * and tag, the timing of init, ready and close, lazy creation, and ownership by route. All tests
 * act on the one exported `Registry`, and several count on finding no earlier entry for their
 * class and tag. Where ready or a posted event matters, a test waits one timer task before it
 * looks at the log.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '@/platform/controller';
import { Registry } from '@/platform/registry';
import { AppNotificationCenter } from '@/utils/app_notification_center';

class Probe extends Controller {
  /**
   * Tests compare the whole log where order matters, so a repeated or extra step fails them as
   * well.
   */
  readonly log: string[] = [];
  constructor(readonly name = '') {
    super();
  }
  override onInit(): void {
    this.log.push('init');
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onClose(): void {
    this.log.push('close');
  }
  listenForTests(): void {
    this.listen('kPush', () => this.log.push('kPush'));
  }
}

/**
 * A second class without behaviour of its own, to show that the class is part of the key.
 */
class Other extends Controller {}

/**
 * The registry queues `onReady` with a zero-delay timer as well. Timers of equal delay fire in the
 * order they were set, so awaiting this after a put means that ready has had its turn.
 */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('Registry', () => {
  it('keeps controllers of one class apart by tag', () => {
    const plain = Registry.put(Probe, new Probe('plain'));
    const tagged = Registry.put(Probe, new Probe('tagged'), { tag: 't1' });
    expect(Registry.find(Probe)).toBe(plain);
    expect(Registry.find(Probe, 't1')).toBe(tagged);
    expect(Registry.tryFind(Probe, 't2')).toBeNull();
    expect(() => Registry.find(Probe, 't2')).toThrow('Probe(t2) is not registered');
    expect(Registry.isRegistered(Probe, 't1')).toBe(true);
    expect(Registry.isRegistered(Other)).toBe(false);
  });

  it('runs init at once and ready one task later', async () => {
    const probe = Registry.put(Probe, new Probe());
    // Read before any await, while the ready timer is still waiting.
    expect(probe.log).toEqual(['init']);
    await nextTask();
    expect(probe.log).toEqual(['init', 'ready']);
  });

  it('never runs ready for a controller deleted before it', async () => {
    const probe = Registry.put(Probe, new Probe());
    // Runs in the same task as the put, so the queued timer finds the controller closed and skips
    // `onReady`.
    Registry.delete(Probe);
    await nextTask();
    expect(probe.log).toEqual(['init', 'close']);
  });

  it('closes the controller that a second put replaces', () => {
    const first = Registry.put(Probe, new Probe('first'));
    const second = Registry.put(Probe, new Probe('second'));
    expect(first.isClosed).toBe(true);
    expect(Registry.find(Probe)).toBe(second);
  });

  it('leaves a live controller alone when the same one is put again', async () => {
    const probe = Registry.put(Probe, new Probe());
    // `put` returns early for an instance it already holds. Going on to the delete step would
    // close the very controller being registered, and init would run twice.
    expect(Registry.put(Probe, probe)).toBe(probe);
    await nextTask();
    expect(probe.isClosed).toBe(false);
    expect(probe.log).toEqual(['init', 'ready']);
  });

  it('makes a lazily put controller on its first find only', () => {
    let made = 0;
    Registry.lazyPut(Probe, () => {
      made += 1;
      return new Probe();
    });
    expect(made).toBe(0);
    // An entry that holds only a factory counts as registered, and asking does not run the
    // factory.
    expect(Registry.isRegistered(Probe)).toBe(true);
    const found = Registry.find(Probe);
    expect(Registry.find(Probe)).toBe(found);
    expect(made).toBe(1);
    expect(found.log).toEqual(['init']);
  });

  it('ignores a second lazy put while the first is registered', () => {
    // Neither call names a route, so any entry under the class and tag blocks the second one.
    Registry.lazyPut(Probe, () => new Probe('first'));
    Registry.lazyPut(Probe, () => new Probe('second'));
    expect(Registry.find(Probe).name).toBe('first');
  });

  it('runs close on delete, and stops its event-centre subscriptions', async () => {
    const probe = Registry.put(Probe, new Probe());
    probe.listenForTests();
    expect(Registry.delete(Probe)).toBe(true);
    // The first delete removed the only entry, so this one finds nothing and answers false instead
    // of throwing.
    expect(Registry.delete(Probe)).toBe(false);
    expect(probe.log).toContain('close');
    AppNotificationCenter.instance.post('kPush');
    // The wait after the post gives a delivery in a later task time to show up in the log.
    await nextTask();
    expect(probe.log).not.toContain('kPush');
    expect(Registry.tryFind(Probe)).toBeNull();
  });

  it('deletes with a route only the controllers of that route', () => {
    const a = Registry.put(Probe, new Probe('a'), { tag: 'a', routeKey: 'route-1' });
    const b = Registry.put(Other, new Other(), { routeKey: 'route-1' });
    const c = Registry.put(Probe, new Probe('c'), { tag: 'c', routeKey: 'route-2' });
    const global = Registry.put(Probe, new Probe('global'));
    // Never found, so it has no instance to close; leaving the route must still drop its factory.
    Registry.lazyPut(Other, () => new Other(), { tag: 'lazy', routeKey: 'route-1' });

    Registry.deleteRoute('route-1');

    expect([a.isClosed, b.isClosed, c.isClosed, global.isClosed]).toEqual([true, true, false, false]);
    expect(Registry.isRegistered(Probe, 'a')).toBe(false);
    expect(Registry.isRegistered(Other, 'lazy')).toBe(false);
    expect(Registry.find(Probe, 'c')).toBe(c);
    expect(Registry.find(Probe)).toBe(global);
  });

  it('gives a second route its own controller of the same class, and the first one back when it leaves', () => {
    Registry.lazyPut(Probe, () => new Probe('old'), { routeKey: 'route-1' });
    const old = Registry.find(Probe);
    Registry.lazyPut(Probe, () => new Probe('new'), { routeKey: 'route-2' });
    // `find` takes the last entry of the list, here that of route-2, while the entry of route-1
    // stays beneath it.
    const fresh = Registry.find(Probe);
    expect(fresh.name).toBe('new');
    expect(Registry.tryFindOwn(Probe, 'route-1')).toBe(old);

    // Removes the older entry from under the newer one, which must stay open and findable.
    Registry.deleteRoute('route-1');
    expect([old.isClosed, fresh.isClosed]).toEqual([true, false]);
    expect(Registry.find(Probe)).toBe(fresh);

    const again = Registry.put(Probe, new Probe('again'), { routeKey: 'route-3' });
    // With the entry of route-3 gone, that of route-2 is last again, so `find` returns to it
    // without making a new controller.
    Registry.deleteRoute('route-3');
    expect(again.isClosed).toBe(true);
    expect(Registry.find(Probe)).toBe(fresh);
  });
});
