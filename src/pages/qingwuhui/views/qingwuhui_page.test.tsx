/*
 * Runs the community tab against a mocked configuration service and checks which sections it
 * builds, which one it opens first and how it recovers from a refusal. Each test scripts the
 * service's replies through serve, renders the page, then reads both the screen and the controller
 * the page has registered. The replies must be scripted before the render, because the page loads
 * its configuration when it appears. The request counter is shared by the handler and the tests
 * and starts again at zero with each serve call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { server } from '@mock/node';
import { fail, ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { netConfig } from '@/config/net_config';
import { QingwuhuiController, SectionKind } from '@/pages/qingwuhui/controllers/qingwuhui_controller';
import { QingwuhuiPage } from '@/pages/qingwuhui/views/qingwuhui_page';
import { KvStore } from '@/platform/kv_store';
import { Registry } from '@/platform/registry';
import { Analytics } from '@/pubs/analytics';
import { spyOverlay } from '@test/overlay_spies';

const WEB = 'https://www.outside.example/story';
let requests: number;

/**
 * Each argument answers one request in order: an array is a normal reply, 'refuse' a failed one,
 * and { slow } a reply held back for 50 ms.
 */
function serve(...replies: Array<unknown[] | 'refuse' | { slow: unknown[] }>) {
  requests = 0;
  server.use(
    operation('pageConfig', async () => {
      // The index stops at the last reply, which then repeats. With serve('refuse', sections),
      // request 0 is refused, request 1 gets the sections, and so does any request after that.
      const next = replies[Math.min(requests, replies.length - 1)]!;
      requests += 1;
      if (next === 'refuse') return fail(1, '页面配置暂不可用');
      if (!Array.isArray(next)) {
        await delay(50);
        return ok({ centerPageConfig: next.slow });
      }
      return ok({ centerPageConfig: next });
    }),
  );
}

beforeEach(async () => {
  netConfig();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  spyOverlay();
  // The pending key sits on a shared instance, so one left by a test, such as 'nothing' below,
  // would otherwise carry over into the next.
  DeepLinkConfig.instance.pendingQingwuhuiKey = null;
});

/**
 * A function and not a constant, because the page registers the controller during its render; the
 * lookup has to happen after that.
 */
const controller = () => Registry.find(QingwuhuiController);

describe('the community tab', () => {
  // Six entries give five tabs. 'Promotion' differs from 'promotion' in case, so it becomes a web
  // section by its url; the first 'story' has neither a known tag nor a url and is dropped.
  it('chooses each section page by its exact tag and skips an unknown tag without url', async () => {
    serve([
      { title: '百问', tag: 'faq100' },
      { title: '大写', tag: 'Promotion', url: WEB },
      { title: '无页', tag: 'story' },
      { title: '活动', tag: 'promotion' },
      { title: '资讯', tag: 'post' },
      { title: '故事', tag: 'story', url: WEB },
    ]);
    render(<QingwuhuiPage />);
    await waitFor(() => expect(controller().tabs).toEqual(['百问', '大写', '活动', '资讯', '故事']));
    expect(controller().tabPages.map((p) => p.kind)).toEqual([
      SectionKind.faq100,
      SectionKind.web,
      SectionKind.promotion,
      SectionKind.post,
      SectionKind.web,
    ]);
    expect(screen.getByRole('heading', { name: '青梧汇' })).toBeInTheDocument();
  });

  it('a pending tag preselects its section without an event and is cleared', async () => {
    const events = vi.spyOn(Analytics, 'onEvent');
    DeepLinkConfig.instance.pendingQingwuhuiKey = 'post';
    serve([
      { title: '百问', tag: 'faq100' },
      { title: '活动', tag: 'promotion' },
      { title: '资讯', tag: 'post' },
      { title: '故事', tag: 'story', url: WEB },
    ]);
    render(<QingwuhuiPage />);
    expect(await screen.findByTestId('information.list')).toBeInTheDocument();
    // 'post' is the third of the four entries, hence index 2.
    expect(controller().initialIndex).toBe(2);
    expect(DeepLinkConfig.instance.pendingQingwuhuiKey).toBeNull();
    expect(events).not.toHaveBeenCalledWith('qingwuhui_events', expect.anything());
    // Sections are made on their first showing only.
    expect(screen.queryByTestId('faq.list')).toBeNull();

    const user = userEvent.setup();
    // Only a user's tap reports the event; the preselection above must not. The section opened
    // first has to stay mounted after the switch, which the last expectation checks.
    await user.click(screen.getByText('活动'));
    expect(events).toHaveBeenCalledWith('qingwuhui_events', { envent_name: 'promotion' });
    expect(await screen.findByTestId('activity.list')).toBeInTheDocument();
    expect(screen.getByTestId('information.list')).toBeInTheDocument();
  });

  it('a tag that matches no section stays pending and the first section shows', async () => {
    DeepLinkConfig.instance.pendingQingwuhuiKey = 'nothing';
    serve([
      { title: '活动', tag: 'promotion' },
      { title: '资讯', tag: 'post' },
    ]);
    render(<QingwuhuiPage />);
    await waitFor(() => expect(controller().tabs).toHaveLength(2));
    expect(controller().initialIndex).toBe(0);
    expect(DeepLinkConfig.instance.pendingQingwuhuiKey).toBe('nothing');
  });

  it('a refused configuration shows the error view; "重试" loads the sections', async () => {
    serve('refuse', [{ title: '资讯', tag: 'post' }]);
    const user = userEvent.setup();
    render(<QingwuhuiPage />);
    expect(await screen.findByText('页面配置暂不可用')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('information.list')).toBeInTheDocument();
    expect(screen.queryByText('页面配置暂不可用')).toBeNull();
  });

  it('two quick retries give one load and one set of tabs', async () => {
    // The refusal brings up the retry button, and the slow second reply keeps the load running
    // while the second click lands.
    serve('refuse', {
      slow: [
        { title: '活动', tag: 'promotion' },
        { title: '资讯', tag: 'post' },
      ],
    });
    const user = userEvent.setup();
    render(<QingwuhuiPage />);
    const retry = await screen.findByRole('button', { name: '重试' });
    await user.click(retry);
    await user.click(retry);
    await waitFor(() => expect(controller().tabs).toEqual(['活动', '资讯']));
    expect(controller().tabPages).toHaveLength(2);
    // One refused request plus one retry. A second load started by the second click would make
    // this 3.
    expect(requests).toBe(2);
  });

  it('no sections: the title and an empty body', async () => {
    serve([]);
    render(<QingwuhuiPage />);
    // An empty body offers no element to wait for, so the request count serves as the signal.
    await waitFor(() => expect(requests).toBe(1));
    expect(screen.getByRole('heading', { name: '青梧汇' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('a web section off the allow-list is not embedded: its notice opens the browser', async () => {
    // Replaced so that the click opens no real window and its arguments can be checked.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    serve([{ title: '故事', tag: 'story', url: WEB }]);
    const user = userEvent.setup();
    render(<QingwuhuiPage />);
    await user.click(await screen.findByRole('button', { name: '在浏览器中打开' }));
    expect(open).toHaveBeenCalledWith(WEB, '_blank', 'noopener,noreferrer');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
