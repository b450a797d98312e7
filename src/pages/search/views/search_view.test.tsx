/*
 * Runs the search page through navigation, from a mounted home page to "/search" and back. The
 * route argument is what selects the mode, and each case follows it to the placeholder, the stored
 * history and the mocked hot words. Both histories are seeded before a page opens, because the
 * controller reads its own only once, when it becomes ready.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { SearchBinding } from '@/pages/search/bindings/search_binding';
import { SearchView } from '@/pages/search/views/search_view';
import { KvStore } from '@/platform/kv_store';
import { Routes } from '@/routes/routes';
import { mountPages } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';

const SEARCH = {
  name: '/search',
  page: SearchView,
  binding: SearchBinding,
  transition: PageTransition.rightToLeft,
};

beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  // The two keys hold different words, so a page that reads the other mode's history fails.
  await KvStore.setStringList('search_keyword_home', ['融资']);
  await KvStore.setStringList('search_keyword_yellowPage', ['律师']);
  spyOverlay();
});

describe('the search page', () => {
  it.each<[string, unknown[], string, string, string]>([
    ['without an argument: opportunities', [], '输入商机关键词', '融资', '星际采矿'],
    ['with true: opportunities', [true], '输入商机关键词', '融资', '星际采矿'],
    ['with false: member cards', [false], '输入姓名、公司、业务领域检索', '律师', '火星移民'],
  ])('%s', async (_name, args, hint, history, hotWord) => {
    mountPages('首页', [SEARCH]);
    // The arguments are spread so that the first case passes none at all rather than undefined.
    act(() => void Routes.toNamed('/search', ...(args as [unknown])));
    const field = await screen.findByRole('searchbox', { name: '搜索' });
    expect(field).toHaveAttribute('placeholder', hint);
    expect(await within(screen.getByTestId('search.history')).findByText(history)).toBeInTheDocument();
    expect(await within(screen.getByTestId('search.hot')).findByText(hotWord)).toBeInTheDocument();
    // Focus is set by an effect after onReady raises focusRequest, which may come later than the
    // field itself.
    await expect.poll(() => document.activeElement).toBe(field);
  });

  it('a card search keeps its history under its own key; "取消" leaves the page', async () => {
    const user = userEvent.setup();
    mountPages('首页', [SEARCH]);
    act(() => void Routes.toNamed('/search', false));
    const field = await screen.findByRole('searchbox', { name: '搜索' });
    await user.type(field, '律师{Enter}');
    // The word was already stored, so searching it again moves it to the front and leaves one
    // entry.
    expect(KvStore.getStringList('search_keyword_yellowPage')).toEqual(['律师']);
    await user.click(screen.getByText('取消'));
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
  });
});
