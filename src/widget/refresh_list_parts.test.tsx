/*
 * Renders a list whose toolkit chunk fails to import once, then retries from the error view with
 * the import allowed through. The mock factory and the test share one hoisted object: its flag
 * decides whether an import throws, and its counter records the attempts.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyCustomFooter } from '@/widget/my_custom_footer';
import { RefreshList } from '@/widget/refresh_list';

// The list's toolkit parts come with a chunk of their own, which a dropped network can fail to bring.
const chunk = vi.hoisted(() => ({ offline: false, imports: 0 }));
// Vitest lifts this call above the imports, so the state it closes over has to come from
// `vi.hoisted`.
vi.mock('@/widget/list_parts', async (importOriginal) => {
  chunk.imports += 1;
  if (chunk.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('the list parts of the first pulled list', () => {
  it('a failed load says so with "重试", which loads them again and draws the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    chunk.offline = true;
    render(
      <RefreshList
        testId="list"
        onRefresh={() => Promise.resolve()}
        footer={MyCustomFooter.footer()}
        onLoad={() => Promise.resolve()}
        rows={{ count: 1, itemKey: () => 'row', renderRow: () => <p>一行</p> }}
      />,
    );
    expect(await screen.findByText('网络异常，请稍后重试')).toBeInTheDocument();
    // Still one attempt: the failure is shown without a silent second import.
    expect(chunk.imports).toBe(1);

    chunk.offline = false;
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // The footer is drawn inside the pull wrapper, which needs the loaded parts, so finding it
    // proves that the retry brought them.
    expect(await screen.findByTestId('refresh-footer')).toHaveTextContent('松开加载');
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
    expect(chunk.imports).toBe(2);
  });
});
