/*
 * Renders the activities section against a mocked promotionList operation and checks what shows
 * while loading, after an empty page, after a refusal and after a retry. Each test queues its
 * answers in replies before rendering; the handler takes them off one by one and notes the
 * requested page in pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { netConfig } from '@/config/net_config';
import { ActivityListPage } from '@/pages/qingwuhui/views/activity_list_page';
import { KvStore } from '@/platform/kv_store';
import { spyOverlay } from '@test/overlay_spies';

/**
 * Answers still to be given, first in first out: an array is a page's activities, 'refuse' is an
 * error reply. It must be filled before render, since the first request follows from that.
 */
let replies: Array<unknown[] | 'refuse'>;
/**
 * The page value of each request in order of arrival, which lets a test tell a repeated page 1
 * from a step to page 2.
 */
let pages: unknown[];

// Both arrays are replaced for each test, so leftover answers or recorded pages cannot leak into
// the next one.
beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  pages = [];
  replies = [];
  server.use(
    operation('promotionList', async ({ request }) => {
      // Recorded before the delay, so a request counts as soon as it arrives and not when it is
      // answered.
      pages.push((await bodyOf(request))['page']);
      // The pause leaves a gap in which the loading state can be seen.
      await delay(30);
      // A request beyond the queued answers gets an empty page instead of an error.
      const next = replies.shift() ?? [];
      return next === 'refuse' ? fail(5, '活动暂不可用') : ok({ list: next });
    }),
  );
});

describe('the activities section', () => {
  it('shows nothing while the first page loads, then "暂无活动" after an empty page', async () => {
    replies.push([]);
    render(<ActivityListPage />);
    // Checked right after render, before the delayed answer can arrive: an empty list alone must
    // not bring up the text.
    expect(screen.queryByText('暂无活动')).toBeNull();
    expect(await screen.findByText('暂无活动')).toBeInTheDocument();
    // An empty page is not a failure, so it offers no retry.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('a failed first page shows the error view; "重试" asks page 1 again and shows the list', async () => {
    // The first request takes the refusal and the retry takes the page with one activity.
    replies.push('refuse', [{ id: 1, title: '交流会', activityTime: '周六', type: 1, tag: [] }]);
    const user = userEvent.setup();
    render(<ActivityListPage />);
    expect(await screen.findByText('活动暂不可用')).toBeInTheDocument();
    expect(screen.queryByText('暂无活动')).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('activity.list')).toBeInTheDocument();
    // The failed attempt must not advance the page number: a retry that moved on would record 1
    // and 2.
    expect(pages).toEqual([1, 1]);
  });
});
