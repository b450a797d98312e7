import { act, render, type RenderResult } from '@testing-library/react';
import { PageTransition } from '@/common/page_transitions';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { useRoute } from '@/platform/navigator/route_context';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { StackNavigator } from '@/platform/navigator/stack_navigator';

/** A page that shows its route's name and arguments. */
function ProbePage() {
  const route = useRoute();
  return (
    <div data-testid="probe">
      <h1>{route.name}</h1>
      <p data-testid="probe.args">{JSON.stringify(route.arguments ?? null)}</p>
    </div>
  );
}

/** Mounts the app's navigator without animations or browser history, with probe pages for `names`. */
export function mountNavigator(names: readonly string[] = []): RenderResult {
  const routes: RouteDefinition[] = names.map((name) => ({
    name,
    page: ProbePage,
    transition: PageTransition.rightToLeft,
  }));
  return render(
    <StackNavigator home={<h1>首页</h1>} routes={routes} animations={false} browserHistory={false} />,
  );
}

/** A route whose page is only a heading with its title (the route's name unless given). */
export function stubRoute(name: string, title: string = name): RouteDefinition {
  return { name, page: () => <h1>{title}</h1>, transition: PageTransition.rightToLeft };
}

/** Mounts the app's navigator for page tests: the given routes over a first page, no animations or history. */
export function mountPages(home: string, routes: readonly RouteDefinition[]): RenderResult {
  return render(
    <StackNavigator
      home={<h1>{home}</h1>}
      routes={routes}
      unknownRoute={stubRoute('/notfound', '无此页面')}
      animations={false}
      browserHistory={false}
    />,
  );
}

/** The back key (or the browser's back): a pop request. */
export function pressBack(): void {
  act(() => void NavigationStack.current!.handleBackRequest());
}

/** A tap on the dimmed background of the top dialog. */
export function tapOutside(container: HTMLElement): void {
  const masks = container.querySelectorAll<HTMLElement>('[data-dialog]');
  const top = masks[masks.length - 1];
  if (!top) throw new Error('no dialog open');
  act(() => top.click());
}

/** Runs a step that opens dialogs or navigates, inside act. */
export function step(run: () => unknown): void {
  act(() => void run());
}

/** Closes every dialog, app-level ones included. */
export function closeAllDialogs(): void {
  act(() => DialogHost.resetForTests());
}
