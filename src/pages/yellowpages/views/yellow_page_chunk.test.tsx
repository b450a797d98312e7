/*
 * Checks the tab when the first import of its list chunk fails: the frame stands, an error with a
 * retry shows, and the retry draws the list. The module mock throws once and then hands over the
 * real module, so the test relies on its render being what triggers that first import.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { netConfig } from '@/config/net_config';
import { YellowPagesController } from '@/pages/yellowpages/controllers/yellow_pages_controller';
import { YellowPage } from '@/pages/yellowpages/views/yellow_page';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';
import { spyOverlay } from '@test/overlay_spies';

// The directory's list comes in a chunk of its own; the first time here it does not come.
const chunk = vi.hoisted(() => ({ failures: 1 }));
// vi.mock is moved above the imports, so its factory can only use a counter that vi.hoisted has
// moved up with it.
vi.mock('@/pages/yellowpages/views/yellow_page_list', async (importOriginal) => {
  if (chunk.failures > 0) {
    // Counted down before the throw: failures goes from 1 to 0, and the next import passes through
    // to the real module.
    chunk.failures -= 1;
    throw new Error('chunk did not come');
  }
  return importOriginal();
});

beforeEach(() => {
  netConfig();
  spyOverlay();
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  Registry.delete(YellowPagesController);
  vi.restoreAllMocks();
});

it('a list chunk that does not come says so with "重试", which loads it and draws the list', async () => {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 900, itemHeight: 150 }}>
      <StackNavigator home={<YellowPage />} routes={[]} animations={false} browserHistory={false} />
    </VirtuosoMockContext.Provider>,
  );
  // The frame itself is drawn: title and search bar, not a blank tab.
  expect(screen.getByText('青梧汇')).toBeInTheDocument();
  expect(await screen.findByText('网络异常，请稍后重试', {}, { timeout: 8000 })).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '重试' }));
  // The `yellow.filter` prefix belongs to the bar inside the list's header row, so finding it
  // proves that the list itself is drawn.
  expect(await screen.findByTestId('yellow.filter.city', {}, { timeout: 8000 })).toHaveTextContent('筛选');
  expect(screen.queryByText('网络异常，请稍后重试')).not.toBeInTheDocument();
});
