/*
 * Exercises the overlay against the real toast component: first alone, then over a mounted
 * navigator whose pages come and go, and last with a toast chunk that fails to load. Drawing waits
 * for a promise even when the chunk is present, so the tests look for text with waiting queries,
 * or call `settle` before asserting that nothing was drawn. The overlay keeps its state at module
 * level, shared between tests, which is why masks are dismissed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { mountNavigator } from '@test/navigator_fixture';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { Overlay } from '@/platform/overlay';
import Toast from 'antd-mobile/es/components/toast';

afterEach(() => {
  Overlay.dismiss();
});

/** Lets the overlay's pending draws run (the chunk is loaded in the test set-up). */
const settle = () => act(() => Overlay.preload());

/**
 * Holds only after a test has mounted a navigator; read at each call, so it follows whichever
 * stack is current.
 */
const stack = () => NavigationStack.current!;

describe('Overlay', () => {
  it('keeps the loading indicator with its text until dismissed', async () => {
    Overlay.showLoading('提交中...');
    expect(await screen.findByText('提交中...')).toBeInTheDocument();
    Overlay.dismiss();
    await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
  });

  it('shows a toast with the message and none for an empty one', async () => {
    Overlay.showToast('');
    Overlay.showToast('保存成功');
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    // Counts the toasts in the document, so an empty one drawn without any text would be noticed
    // too.
    expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1);
  });

  it('a toast given a duration fades after it, well before the two seconds of the default', async () => {
    Overlay.showToast('设置中...', 1000);
    expect(await screen.findByText('设置中...')).toBeInTheDocument();
    // The limit lies between the 1000 ms asked for and the default of two seconds, so a duration
    // that got lost would fail here.
    await waitFor(() => expect(screen.queryByText('设置中...')).toBeNull(), { timeout: 1600 });
  });

  it('shows the upload form at the fraction sent, updated in place, over a mask that takes taps', async () => {
    Overlay.showProgress(0.25, '上传中...');
    // antd's toast mask hides its content from the accessibility tree: found by test id.
    const bar = await screen.findByTestId('overlay.progress');
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    expect(bar).toHaveTextContent('上传中...');
    // `bar` is still the element found earlier: a later report sets the existing progress state
    // instead of showing a new toast, so the same node has to change.
    Overlay.showProgress(0.5);
    await waitFor(() => expect(bar).toHaveAttribute('aria-valuenow', '50'));
    expect(screen.getAllByTestId('overlay.progress')).toHaveLength(1);
    expect(document.querySelector('.adm-mask')).not.toBeNull();
  });

  it('dismisses only what its owner showed', async () => {
    const page = {};
    Overlay.showLoading('提交中...', page);
    await screen.findByText('提交中...');
    Overlay.showToast('已提交审核');
    // The toast has already set the mask to null, so the owner no longer matches and nothing is
    // cleared. A clear here would raise the serial and drop the toast still waiting to draw.
    Overlay.dismissOwn(page);
    // The toast draws a moment later; it must draw, and stay.
    await screen.findByText('已提交审核');
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('已提交审核')).toBeInTheDocument();
    Overlay.showProgress(0.1, '上传中...', page);
    await screen.findByTestId('overlay.progress');
    // Owners are compared by identity, so a new empty object matches no mask; the next call, with
    // the real owner, ends it.
    Overlay.dismissOwn({});
    Overlay.dismissOwn(page);
    await waitFor(() => expect(screen.queryByTestId('overlay.progress')).toBeNull());
  });
});

describe('Overlay over the pages of the navigator', () => {
  const show = {
    loading: (owner?: object) => Overlay.showLoading('提交中...', owner),
    progress: (owner?: object) => Overlay.showProgress(0.3, '上传中...', owner),
  };
  const maskShown = () =>
    screen.queryByTestId('overlay.progress') !== null || screen.queryByText('提交中...') !== null;

  // Dismissing only queues the clearing, so the hook waits until the mask has left the document;
  // otherwise the next test could find it.
  afterEach(async () => {
    Overlay.dismiss();
    await waitFor(() => expect(maskShown()).toBe(false));
  });

  // Each way takes `/a` off the stack, which has to end the mask whether the page was popped,
  // replaced or reset away.
  it.each<[string, () => void]>([
    ['a pop', () => stack().pop()],
    ['the back key', () => stack().handleBackRequest()],
    ['a replace', () => void stack().replace('/b')],
    ['a reset', () => void stack().resetTo('/b')],
  ])(
    'a mask ends when its page leaves by %s, and a late reply does not bring it back',
    async (_way, leave) => {
      mountNavigator(['/a', '/b']);
      act(() => void stack().push('/a'));
      const owner = {};
      show.progress(owner);
      await screen.findByTestId('overlay.progress');
      act(leave);
      await waitFor(() => expect(maskShown()).toBe(false));
      // The upload's next report and its end come after the page has gone: nothing draws again.
      const drawn = vi.spyOn(Toast, 'show');
      // The owner was moved to the ended set when its page left, so `takeMask` returns false and
      // no draw is even queued.
      show.progress(owner);
      show.loading(owner);
      // Lets queued draws run first, so the missing call means a refusal and not just a check made
      // too early.
      await settle();
      expect(drawn).not.toHaveBeenCalled();
      // Its work over, the owner may show again where it is now.
      Overlay.dismissOwn(owner);
      // `dismissOwn` took the owner out of the ended set, so this mask is accepted and recorded
      // over the page now on top.
      show.loading(owner);
      expect(await screen.findByText('提交中...')).toBeInTheDocument();
    },
  );

  it('a mask without an owner ends with its page too, also before its chunk drew it', async () => {
    mountNavigator(['/a']);
    act(() => void stack().push('/a'));
    // Shown and left within one task: the draw that waited is dropped.
    const drawn = vi.spyOn(Toast, 'show');
    show.loading();
    // Leaving raises the serial before the waiting draw resumes, so that draw finds a newer number
    // and returns without painting.
    act(() => void stack().pop());
    await settle();
    expect(drawn).not.toHaveBeenCalled();
    // The second round lets the mask appear before the page leaves. The spy still calls through,
    // so the toast really draws.
    act(() => void stack().push('/a'));
    show.loading();
    await screen.findByText('提交中...');
    act(() => void stack().pop());
    await waitFor(() => expect(maskShown()).toBe(false));
  });

  it('keeps a mask while a page above its own comes and goes, and a toast after its page left', async () => {
    mountNavigator(['/a', '/b']);
    act(() => void stack().push('/a'));
    const owner = {};
    show.progress(owner);
    await screen.findByTestId('overlay.progress');
    act(() => void stack().push('/b'));
    // The owner stays tied to the page of its first report, `/a`, although `/b` is now on top.
    // Were it tied to `/b`, the pop below would end the upload's mask.
    show.progress(owner);
    act(() => void stack().pop());
    await settle();
    expect(screen.getByTestId('overlay.progress')).toBeInTheDocument();
    Overlay.dismissOwn(owner);
    Overlay.showToast('发布成功');
    // `/a` leaves here, but a toast has no mask record, so there is nothing to clear.
    act(() => void stack().pop());
    expect(await screen.findByText('发布成功')).toBeInTheDocument();
    await settle();
    expect(screen.getByText('发布成功')).toBeInTheDocument();
  });
});

describe('Overlay when its chunk fails to load', () => {
  afterEach(() => {
    vi.doUnmock('antd-mobile/es/components/toast');
    vi.resetModules();
  });

  it('forgets the failed load and fetches again at the next call', async () => {
    // Gives this test a new copy of the overlay module with no load remembered; the one imported
    // above may already hold a loaded chunk.
    vi.resetModules();
    let offline = true;
    // `doMock` is not hoisted, so the factory can read `offline` when it runs: it throws at first
    // and hands over the real module later.
    vi.doMock('antd-mobile/es/components/toast', async (original) => {
      if (offline) throw new Error('Unable to preload CSS for /assets/mask.css');
      return original();
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fresh = (await import('@/platform/overlay')).Overlay;
    // The preload at the first touch fails quietly.
    await expect(fresh.preload()).resolves.toBeUndefined();
    fresh.showLoading('提交中...');
    // `preload` swallows its failure, so this warning comes from the draw, whose own attempt to
    // load failed again.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('提示层加载失败，下次再试', expect.any(Error)));
    fresh.dismiss();
    offline = false;
    // The failed promise was forgotten, so this call starts another import, which now succeeds.
    fresh.showToast('已复制');
    expect(await screen.findByText('已复制')).toBeInTheDocument();
    fresh.showLoading('加载中...');
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    // The shared `afterEach` dismisses only the overlay imported at the top, so this copy has to
    // clear its own mask.
    fresh.dismiss();
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  });
});
