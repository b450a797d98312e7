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

function mount() {
  render(<StackNavigator home={<h1>首页</h1>} routes={routes} animations={false} />);
}

const push = (name: string) => act(() => void Routes.toNamed(name));
const heading = () => screen.getByRole('heading').textContent;
const pages = () => NavigationStack.current!.pages.map((p) => p.name);

/** The browser's back button; the popstate arrives later, after a busy machine's own delay. */
async function browserBack() {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await arrived;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => DialogHost.closeAll());

describe('browser history mirror', () => {
  it('shows the top route in the address bar without its query', async () => {
    mount();
    push('/webView?url=https://x.test/a&token=secret');
    await waitFor(() => expect(window.location.hash).toBe('#/webView'));
    expect(window.location.href).not.toContain('secret');
  });

  it("pops the top page on the browser's back button", async () => {
    mount();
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
    mount();
    push('/a');
    push('/b');
    act(() => Routes.back());
    await waitFor(() => expect(window.location.hash).toBe('#/a'));
    await browserBack();
    expect(pages()).toEqual(['/']);
  });

  it('keeps a guarded dialog and its page on back, and restores the history entry', async () => {
    mount();
    push('/a');
    act(() => void DialogHost.open(() => <p>请先认证</p>, { dismissible: false, kind: 'dialog' }));
    await browserBack();
    expect(screen.getByText('请先认证')).toBeInTheDocument();
    expect(pages()).toEqual(['/', '/a']);
    await waitFor(() => expect(window.location.hash).toBe('#/a'));
    // The restored entry lets a later back pop the page once the dialog is gone.
    act(() => DialogHost.closeAll());
    await browserBack();
    expect(pages()).toEqual(['/']);
  });

  it('closes an unguarded sheet on back and keeps the page', async () => {
    mount();
    push('/a');
    act(() => void DialogHost.open(() => <p>拍照</p>, { dismissible: true, kind: 'sheet' }));
    await browserBack();
    expect(screen.queryByText('拍照')).not.toBeInTheDocument();
    expect(pages()).toEqual(['/', '/a']);
    await browserBack();
    expect(pages()).toEqual(['/']);
  });

  it('follows a stack reset with one entry for the new page', async () => {
    mount();
    push('/a');
    push('/b');
    act(() => void Routes.offAllNamed('/webView'));
    await waitFor(() => expect(window.location.hash).toBe('#/webView'));
    expect(pages()).toEqual(['/webView']);
  });
});
