/*
 * Tests the home feed page as a whole against a mocked list endpoint: recovery from a failed first
 * load, and opening and closing the filter menu. Shared setup configures the network, stores a
 * member's token and spies on the overlay before any page renders. Each test installs its own
 * handler before rendering, because the page requests its list without any user action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { HomeController } from '@/pages/home/controllers/home_controller';
import { HomePage } from '@/pages/home/views/home_page';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { spyOverlay } from '@test/overlay_spies';

let bodies: Array<Record<string, unknown>>;

beforeEach(async () => {
  netConfig();
  // Awaited so that the token is in storage before the page sends its first request.
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  bodies = [];
});

describe('the feed page', () => {
  it('a failed first request shows the error placeholder; its retry reloads from the top', async () => {
    server.use(
      operation('businessOpportunityTimeList', async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        // The body is pushed first, so the length is 1 during the first request: that one fails,
        // and later ones get an empty list.
        return bodies.length === 1 ? fail(7, '服务繁忙') : ok({ list: [], total: 0 });
      }),
    );
    const user = userEvent.setup();
    render(<HomePage />);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('暂时没有内容哦')).toBeInTheDocument();
    // Index 1 is the request made by the retry. toMatchObject ignores any further fields in the
    // body.
    expect(bodies[1]).toMatchObject({ lastTime: '', getType: 1 });
    expect(Registry.find(HomeController).list).toEqual([]);
  });

  it('the filter button opens and closes the menu; the mask closes it too', async () => {
    server.use(
      operation('businessOpportunityTimeList', () => HttpResponse.json({ code: 0, data: { list: [] } })),
    );
    const user = userEvent.setup();
    render(<HomePage />);
    await user.click(screen.getByTestId('feed.filter'));
    expect(screen.getByRole('dialog', { name: '标签筛选' })).toBeInTheDocument();
    await user.click(screen.getByTestId('feed.filter'));
    // Checked without waiting, so the menu must leave the page at once and not after a closing
    // animation.
    expect(screen.queryByRole('dialog', { name: '标签筛选' })).toBeNull();
    // Opens the menu again, since the second click closed it, so that the mask can be tried as the
    // other way out.
    await user.click(screen.getByTestId('feed.filter'));
    await user.click(screen.getByTestId('feed.menu.mask'));
    expect(screen.queryByRole('dialog', { name: '标签筛选' })).toBeNull();
  });
});
