/*
 * Opens the all-comments sheet of answer 5 inside a rendered StackNavigator and checks it from the
 * member's side. One test cancels a half-written reply and sends the same text to another target;
 * the other cases close the sheet in three ways and check what stays behind. The setup before each
 * test seeds a token, a current user and a fixed answer from the fake server, and openSheet hands
 * each test the visible sheet with the promise that settles on closing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { server } from '@mock/node';
import { bodyOf, ok, operation } from '@mock/envelope';
import { QingwuhuiFake } from '@mock/qingwuhui';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { buildUser } from '@test/builders/build_user';
import { pressBack, tapOutside } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { netConfig } from '@/config/net_config';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { AnswerAllCommentController } from '@/pages/qingwuhui/controllers/answer_all_comment_controller';
import { AnswerAllCommentsPage } from '@/pages/qingwuhui/views/answer_all_comment_page';
import { KvStore } from '@/platform/kv_store';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { Registry } from '@/platform/registry';

/**
 * The ids can be traced from the fixture: comment 2 gets reply 2 * 10 = 20, written by 回复者2 with
 * user id 20020.
 */
const reply = (id: number, name: string) => ({
  reply: { id, content: `回复 ${id}`, likeCount: 0 },
  user: { id: 20000 + id, realName: name },
  isLike: false,
});
const page = {
  comments: [1, 2].map((id) => ({
    comment: { id, answerId: 5, content: `评论 ${id}`, commentCount: 1, likeCount: 0 },
    user: { id: 10000 + id, realName: `作者${id}` },
    replies: [reply(id * 10, `回复者${id}`)],
    isLike: false,
  })),
};

let container: HTMLElement;
beforeEach(async () => {
  netConfig();
  QingwuhuiFake.reset();
  spyOverlay();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  Registry.put(MineController, new MineController()).setUser(buildUser({ id: 10001 }));
  server.use(operation('proFaqAnswerComments', () => ok(page)));
  container = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 900, itemHeight: 150 }}>
      <StackNavigator home={<h1>首页</h1>} routes={[]} animations={false} browserHistory={false} />
    </VirtuosoMockContext.Provider>,
  ).container;
});

async function openSheet(): Promise<{ closed: Promise<void>; sheet: HTMLElement }> {
  // The promise travels inside an object because an async function that returned it directly would
  // make the caller's await wait for the sheet to close.
  let closed!: Promise<void>;
  act(() => {
    closed = AnswerAllCommentsPage.show('5');
  });
  const sheet = await screen.findByTestId('sheet.all_comments');
  await within(sheet).findByText('评论 1');
  return { closed, sheet };
}

/**
 * Looked up again on each call, since the input sheet is removed on cancel and a new one opens
 * later.
 */
const field = () => within(screen.getByTestId('input_sheet')).getByRole('textbox');

describe('the all-comments sheet', () => {
  it('offers a cancelled reply again to another comment or reply, and sends it with its ids', async () => {
    const sent: unknown[] = [];
    server.use(
      operation('proFaqAnswerCommentCreate', async ({ request }) => {
        sent.push(await bodyOf(request));
        return ok();
      }),
    );
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByTestId('all.comment.1.reply'));
    fireEvent.change(field(), { target: { value: '半句话' } });
    fireEvent.click(within(screen.getByTestId('input_sheet')).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('input_sheet')).toBeNull());

    // Reply 20 sits under comment 2 while the draft was begun on comment 1, so this shows that the
    // text outlives its first target.
    fireEvent.click(within(sheet).getByTestId('all.reply.20.reply'));
    expect(field()).toHaveValue('半句话');
    expect(screen.getByRole('dialog', { name: '回复 回复者2' })).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('input_sheet')).getByText('提交'));
    // The target must be the second one: commentId 2 is the parent of reply 20, and answerId stays
    // the string given to show.
    await waitFor(() =>
      expect(sent).toEqual([{ answerId: '5', content: '半句话', commentId: 2, replyId: 20 }]),
    );
  });

  it.each([
    [
      'the close button',
      (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: '关闭' })),
    ],
    ['the back key', () => pressBack()],
    ['a tap outside', () => tapOutside(container)],
  ])('closes with %s, settles and leaves with its controller', async (_name, close) => {
    const { closed, sheet } = await openSheet();
    act(() => close(sheet));
    // Awaited before the checks, so the sheet and its controller are looked for only after show
    // has settled.
    await closed;
    expect(screen.queryByTestId('sheet.all_comments')).toBeNull();
    expect(Registry.isRegistered(AnswerAllCommentController)).toBe(false);
  });
});
