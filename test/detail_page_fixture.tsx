import { afterEach, beforeEach, expect, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '@mock/node';
import { DetailFake } from '@mock/business_detail';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { User } from '@/generated/user_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { NavigationStack } from '@/platform/navigator/navigation_stack';
import { useRoute } from '@/platform/navigator/route_context';
import type { RouteDefinition } from '@/platform/navigator/route_definition';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { mountPages, stubRoute } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';

/** The chat page a detail page opens: its arguments, as text. */
function ChatProbe() {
  const route = useRoute();
  return (
    <div>
      <h1>聊天页</h1>
      <p data-testid="chat.args">{JSON.stringify(route.arguments)}</p>
    </div>
  );
}

/** The arguments the chat page was opened with. */
export const chatArgs = () =>
  JSON.parse(screen.getByTestId('chat.args').textContent ?? 'null') as Record<string, unknown>;

/** The detail page under test, the chat probe, `also` and the gates' stand-in pages. */
export function detailRoutes(detail: RouteDefinition['page'], name: string, also: RouteDefinition) {
  const table: RouteDefinition[] = [
    { name, page: detail, transition: PageTransition.rightToLeft },
    { name: '/conversation', page: ChatProbe, transition: PageTransition.rightToLeft },
    also,
    stubRoute('/vipDetail', '了解会员'),
    stubRoute('/authentication', '职业认证'),
  ];
  return table;
}

interface Sent {
  operation: string;
  body: Record<string, unknown>;
}

/**
 * Each test of a detail page starts with seeded fakes (`reset` resets the page's own), overlay spies
 * and a record of every request; it ends with its dialogs closed.
 */
export function detailPageFixture(reset: () => void = () => undefined) {
  let requests: Sent[] = [];
  let overlay: ReturnType<typeof spyOverlay>;
  beforeEach(() => {
    netConfig();
    DetailFake.reset();
    reset();
    overlay = spyOverlay();
    requests = [];
    server.events.on('request:start', ({ request }) => {
      const op = new URL(request.url).pathname.split('/').pop() ?? '';
      void request
        .clone()
        .text()
        .then((text) => requests.push({ operation: op, body: text ? JSON.parse(text) : {} }));
    });
  });
  afterEach(() => {
    server.events.removeAllListeners();
    act(() => DialogHost.closeAll());
    vi.restoreAllMocks();
  });
  return {
    /** The requests of one operation so far. */
    sent: (op: string) => requests.filter((r) => r.operation === op),
    get overlay() {
      return overlay;
    },
  };
}

/** Signs a demo member in: their token and the member controller. */
export async function signIn(memberId: number): Promise<void> {
  const member = DEMO_MEMBERS.find((m) => m.user.id === memberId)!;
  await KvStore.setString('accessToken', member.token);
  await KvStore.setBool('isRead', true);
  const mine = Registry.put(MineController, new MineController());
  act(() => mine.setUser(User.fromJson(member.user)));
}

/** Opens `url` over the stack (mounted with `table` the first time); the top page `testId` once loaded. */
export async function openTopPage(
  table: readonly RouteDefinition[],
  url: string,
  testId: string,
): Promise<HTMLElement> {
  if (!NavigationStack.current) mountPages('首页', table);
  act(() => void Routes.toNamed(url));
  const name = url.split('?')[0];
  const open = () => NavigationStack.current!.pages.filter((p) => p.name === name).length;
  await waitFor(() => expect(screen.getAllByTestId(testId).length).toBe(open()));
  const pages = screen.getAllByTestId(testId);
  return pages[pages.length - 1]!;
}

/** "立即联系", and "开始私聊" when the quota dialog asks. */
export async function startChat(page: HTMLElement): Promise<void> {
  await userEvent.click(within(page).getByRole('button', { name: '立即联系' }));
  const start = screen.queryByRole('button', { name: '开始私聊' });
  if (start) await userEvent.click(start);
}
