/*
 * Drives the answers route against two canned answers and a named topic served by the mock
 * backend. Each test opens the route with string arguments, works the controls the page renders,
 * and detects the end of a slide by waiting for the outgoing page to leave the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { server } from '@mock/node';
import { ok, operation } from '@mock/envelope';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { mountPages } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { AnswersPage } from '@/pages/qingwuhui/views/answers_page';
import { KvStore } from '@/platform/kv_store';
import { Routes } from '@/routes/routes';
import { WxUtils } from '@/pubs/wx_utils';

/**
 * The user id is derived from the answer id: element(7, '乙') is answer 7 by user 10007.
 */
const element = (id: number, name: string) => ({
  answer: { id, topicId: 704, content: `回答 ${id}`, likeCount: 0, commentCount: 0 },
  user: { id: 10000 + id, realName: name },
  isLike: false,
  comments: [],
});

beforeEach(async () => {
  netConfig();
  spyOverlay();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  server.use(
    operation('proFaqAnswerGet', () => ok({ total: 2, list: [element(5, '甲'), element(7, '乙')] })),
    operation('currProFaqTopic', () => ok({ id: 704, topicName: '话题' })),
  );
  mountPages('首页', [
    { name: '/faqQuestionAnswer', page: AnswersPage, transition: PageTransition.rightToLeft },
  ]);
});

/**
 * The navigation promise is voided, so act returns at once and each test awaits the page's content
 * itself.
 */
const open = (args: Record<string, string>) => act(() => void Routes.toNamed('/faqQuestionAnswer', args));

/** A drag down from the top of the shown answer. */
function pullDown(index: number): void {
  const list = screen.getByTestId(`answer.page.${index}`).querySelector('[data-testid="answer.list"]')!;
  // From 100 to 300 is a pull of 200px, sent to the list element itself.
  fireEvent.pointerDown(list, { clientY: 100, pointerType: 'mouse' });
  fireEvent.pointerMove(list, { clientY: 300, pointerType: 'mouse' });
  fireEvent.pointerUp(list, { clientY: 300, pointerType: 'mouse' });
}

describe('the answers pager', () => {
  it('hides "下一个" on the last answer and shows it again after pulling back', async () => {
    open({ id: '704' });
    await screen.findByTestId('answer.page.0');
    fireEvent.click(screen.getByTestId('answers.next'));
    await screen.findByTestId('answer.page.1');
    // Both pages are mounted during the slide, so page 0 goes only once the move is over.
    await waitFor(() => expect(screen.queryByTestId('answer.page.0')).toBeNull());
    // With a total of 2 the shown index 1 fails 1 < 2 - 1, so the pill is not rendered.
    expect(screen.queryByTestId('answers.next')).toBeNull();
    expect(screen.getByTestId('answer.tip')).toHaveTextContent('已经是最后一条了');
    pullDown(1);
    await waitFor(() => expect(screen.queryByTestId('answer.page.1')).toBeNull());
    expect(screen.getByTestId('answers.next')).toBeInTheDocument();
  });

  it('opens on "answerID" and shares that answer from the start', async () => {
    const share = vi.spyOn(WxUtils, 'shareWx').mockResolvedValue();
    // Answer 7 is the second entry served, hence index 1.
    open({ id: '704', answerID: '7' });
    await screen.findByTestId('answer.page.1');
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The host comes from the settings, so just the path and query are matched.
    expect(share).toHaveBeenCalledWith(
      expect.stringMatching(/\/answer\.html\?topicId=704&id=7$/),
      '话题',
      '青梧汇乙 发表了精彩回答，快去围观吧',
    );
  });
});
