import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { PageTransition } from '@/common/page_transitions';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { useRoute } from '@/platform/navigator/route_context';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Routes } from '@/routes/routes';

function NamePage() {
  return <h1>{useRoute().name}</h1>;
}

const routes: RouteDefinition[] = ['/a', '/b', '/webView'].map((name) => ({
  name,
  page: NamePage,
  transition: PageTransition.rightToLeft,
}));

/** Which history entry the browser is at, as the mirror numbered it. */
const entryIndex = () => (window.history.state as { index?: number } | null)?.index;

/** Waits for the mirror's own traversals (a closed dialog's entry, the walk of a new load) to end. */
const historyAt = (index: number) => waitFor(() => expect(entryIndex()).toBe(index));

/** A new load of the app in this window: the entries of the previous test's are an earlier load's. */
async function mount() {
  render(<StackNavigator home={<h1>首页</h1>} routes={routes} animations={false} />);
  await historyAt(0);
}

const push = (name: string) => act(() => void Routes.toNamed(name));
const heading = () => screen.getByRole('heading').textContent;
const pages = () => NavigationStack.current!.pages.map((p) => p.name);

/** A move of the browser's back or forward button; the popstate arrives later, after a busy machine's own delay. */
async function traverse(move: () => void) {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    move();
    await arrived;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const browserBack = () => traverse(() => window.history.back());

afterEach(() => DialogHost.closeAll());

describe('browser history mirror', () => {
  it('shows the top route in the address bar without its query', async () => {
    await mount();
    push('/webView?url=https://x.test/a&token=secret');
    await waitFor(() => expect(window.location.hash).toBe('#/webView'));
    expect(window.location.href).not.toContain('secret');
  });

  it("pops the top page on the browser's back button", async () => {
    await mount();
    push('/a');
    push('/b');
    await waitFor(() => expect(window.location.hash).toBe('#/b'));
    await browserBack();
    expect(heading()).toBe('/a');
    expect(window.location.hash).toBe('#/a');
    await browserBack();
    expect(heading()).toBe('首页');
  });

  it('moves the history back with a programmatic pop, so the next back leaves the right page', async () => {
    await mount();
    push('/a');
    push('/b');
    act(() => Routes.back());
    await waitFor(() => expect(window.location.hash).toBe('#/a'));
    await browserBack();
    expect(pages()).toEqual(['/']);
  });

  it('keeps a guarded dialog and its page on back, and restores the history entry', async () => {
    await mount();
    push('/a');
    act(() => void DialogHost.open(() => <p>请先认证</p>, { dismissible: false, kind: 'dialog' }));
    await browserBack();
    expect(screen.getByText('请先认证')).toBeInTheDocument();
    expect(pages()).toEqual(['/', '/a']);
    await waitFor(() => expect(window.location.hash).toBe('#/a'));
    // The restored entry lets a later back pop the page once the dialog is gone.
    act(() => DialogHost.closeAll());
    await historyAt(1);
    await browserBack();
    expect(pages()).toEqual(['/']);
  });

  it('closes an unguarded sheet on back and keeps the page', async () => {
    await mount();
    push('/a');
    act(() => void DialogHost.open(() => <p>拍照</p>, { dismissible: true, kind: 'sheet' }));
    await browserBack();
    expect(screen.queryByText('拍照')).not.toBeInTheDocument();
    expect(pages()).toEqual(['/', '/a']);
    await browserBack();
    expect(pages()).toEqual(['/']);
  });

  it('follows a stack reset with one entry for the new page', async () => {
    await mount();
    push('/a');
    push('/b');
    act(() => void Routes.offAllNamed('/webView'));
    await waitFor(() => expect(window.location.hash).toBe('#/webView'));
    expect(pages()).toEqual(['/webView']);
  });

  /** The entry of another page, under the entries the app is about to write or find. */
  function visitedBefore(): void {
    window.history.pushState({ elsewhere: true }, '', '#/elsewhere');
  }

  it("a load above the first page walks back to its entry; the earlier load's entries stay out of the way", async () => {
    visitedBefore();
    // An earlier load's stack: the first page, then two pushed; the reload happens on the top one.
    ['#/', '#/a', '#/b'].forEach((hash, index) =>
      window.history.pushState({ qwhNav: 'earlier', index }, '', hash),
    );
    await mount();
    expect(window.location.hash).toBe('#/');
    expect(window.history.state).not.toMatchObject({ qwhNav: 'earlier' });

    // Forward into an entry of the earlier load is refused.
    await traverse(() => window.history.forward());
    await historyAt(0);
    expect(window.location.hash).toBe('#/');
    expect(pages()).toEqual(['/']);

    // Back from the first page leaves the app, as from a fresh start.
    await browserBack();
    expect(window.location.hash).toBe('#/elsewhere');
  });

  it.each([
    ['a guarded dialog stays', false, ['请先认证']],
    ['an unguarded sheet closes', true, []],
  ])(
    'back over the first page with a dialog open: %s, and the app is not left',
    async (_, dismissible, left) => {
      visitedBefore();
      await mount();
      act(() => void DialogHost.open(() => <p>请先认证</p>, { dismissible, kind: 'dialog' }));
      await historyAt(1);
      await browserBack();
      await historyAt(left.length);
      expect(window.location.hash).toBe('#/');
      expect(screen.queryAllByText('请先认证').map((e) => e.textContent)).toEqual(left);
      expect(pages()).toEqual(['/']);
    },
  );
});
