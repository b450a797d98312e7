import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Overlay } from '@/platform/overlay';

afterEach(() => {
  Overlay.dismiss();
});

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
    expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1);
  });

  it('shows the upload form at the fraction sent, updated in place, over a mask that takes taps', async () => {
    Overlay.showProgress(0.25, '上传中...');
    // antd's toast mask hides its content from the accessibility tree: found by test id.
    const bar = await screen.findByTestId('overlay.progress');
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    expect(bar).toHaveTextContent('上传中...');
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
    Overlay.dismissOwn(page);
    // The toast draws a moment later; it must draw, and stay.
    await screen.findByText('已提交审核');
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('已提交审核')).toBeInTheDocument();
    Overlay.showProgress(0.1, '上传中...', page);
    await screen.findByTestId('overlay.progress');
    Overlay.dismissOwn({});
    Overlay.dismissOwn(page);
    await waitFor(() => expect(screen.queryByTestId('overlay.progress')).toBeNull());
  });
});
