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
});
