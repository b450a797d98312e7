/*
 * Checks that a page ends up with exactly one live, ready controller even when React draws it more
 * than once before showing it. Each `Probe` adds itself to `made` on construction and counts its
 * `onReady` calls, and the page prints the id of the one it got. The tests match that printed id
 * against `made` to tell the kept controller from those of discarded draws.
 */
import { StrictMode, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Controller } from '@/platform/controller';
import { RouteContext } from '@/platform/navigator/route_context';
import { useRouteController } from '@/platform/navigator/use_route_controller';
import { Registry } from '@/platform/registry';
import { usePageTag } from '@/utils/page_tag';

/** Every controller made, in order; a ready one "sends" once. */
const made: Probe[] = [];

class Probe extends Controller {
  /**
   * Field initializers run before the constructor body pushes this instance, so the first probe
   * gets id 1, the second 2.
   */
  readonly id = made.length + 1;
  ready = 0;
  constructor() {
    super();
    made.push(this);
  }
  override onReady(): void {
    this.ready += 1;
  }
}

function TaggedPage({ children }: { children?: ReactNode }) {
  const tag = usePageTag();
  const c = useRouteController(Probe, () => new Probe(), tag);
  return (
    <div>
      <span data-testid="shown">{c.id}</span>
      {children}
    </div>
  );
}

/** Suspends the first draw of whatever holds it, as a child whose chunk is still loading does. */
let loading: Promise<void> | null = null;
let loaded = false;
function LoadsOnce() {
  if (!loaded) {
    loading ??= Promise.resolve().then(() => void (loaded = true));
    // A thrown promise makes React suspend and draw again once it resolves. `??=` keeps one
    // promise for repeated draws, and the test awaits that same one.
    throw loading;
  }
  return null;
}

function inRoute(page: ReactNode, key = 'chat-1') {
  return (
    <RouteContext.Provider value={{ key, name: '/conversation', arguments: undefined }}>
      {page}
    </RouteContext.Provider>
  );
}

const nextTask = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  Registry.resetForTests();
  // Emptied in place because `made` is a constant; ids start from 1 again.
  made.length = 0;
  loading = null;
  loaded = false;
});

describe('useRouteController', () => {
  it.each([
    { name: 'in strict mode', page: () => <StrictMode>{inRoute(<TaggedPage />)}</StrictMode> },
    {
      name: 'after a first draw that suspended',
      page: () => (
        <Suspense fallback={null}>
          {inRoute(
            <TaggedPage>
              <LoadsOnce />
            </TaggedPage>,
          )}
        </Suspense>
      ),
    },
  ])('one route, one ready controller $name', async ({ page }) => {
    render(page());
    await act(async () => {
      // In the strict mode case nothing suspends, so `loading` is null and this only yields once.
      await loading;
    });
    await screen.findByTestId('shown');
    await act(nextTask);
    const shown = made.find((p) => String(p.id) === screen.getByTestId('shown').textContent)!;
    // The kept probe must be ready exactly once and every other one never: with two made and the
    // second shown, this is [0, 1].
    expect(made.map((p) => p.ready)).toEqual(made.map((p) => (p === shown ? 1 : 0)));
    // The copies of the thrown-away draws are closed, the shown one is what the route finds.
    expect(made.filter((p) => !p.isClosed)).toEqual([shown]);
    // Proves that the case really caused an extra draw; with a single controller the checks above
    // would pass without testing anything.
    expect(made.length).toBeGreaterThan(1);
  });

  // Both pages share the class and the route key, so only their tags keep the second from finding
  // the first one's controller.
  it('two pages of one class in one route keep a controller each', async () => {
    render(
      <StrictMode>
        {inRoute(
          <>
            <TaggedPage />
            <TaggedPage />
          </>,
        )}
      </StrictMode>,
    );
    await act(nextTask);
    const shown = screen.getAllByTestId('shown').map((e) => e.textContent);
    expect(new Set(shown).size).toBe(2);
    const live = made.filter((p) => !p.isClosed);
    // Creation order need not match document order, so both lists are sorted, as strings, before
    // they are compared.
    expect(live.map((p) => String(p.id)).sort()).toEqual([...shown].sort());
    expect(live.map((p) => p.ready)).toEqual([1, 1]);
  });
});
