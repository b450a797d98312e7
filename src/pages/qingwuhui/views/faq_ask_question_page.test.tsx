/*
 * Checks the ask form at two levels: the controller by itself, for blank texts, repeated taps and
 * refusals, and the mounted page, for the length cap and the way back to the caller. A listener on
 * the mock server records the body of each create request, so the tests can tell what was sent,
 * and how often, whichever handler answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { BLANK_QUESTION_TITLE, FaqAskFake } from '@mock/faq_ask';
import { DEMO_MEMBERS } from '@mock/seed/members';
import { PageTransition } from '@/common/page_transitions';
import { netConfig } from '@/config/net_config';
import { FaqAskQuestionController } from '@/pages/qingwuhui/controllers/faq_ask_question_controller';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import { FaqAskQuestionPage } from '@/pages/qingwuhui/views/faq_ask_question_page';
import { KvStore } from '@/platform/kv_store';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { Routes } from '@/routes/routes';
import { mountPages } from '@test/navigator_fixture';
import { spyOverlay } from '@test/overlay_spies';

let overlay: ReturnType<typeof spyOverlay>;
let bodies: Array<Record<string, unknown>>;

beforeEach(async () => {
  netConfig();
  FaqAskFake.reset();
  await KvStore.setString('accessToken', DEMO_MEMBERS[0]!.token);
  overlay = spyOverlay();
  bodies = [];
  // The clone is read because a request body can be consumed once, and the handler may need it.
  // Parsing is asynchronous, so an entry can arrive slightly after the request.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/proQuestionCreate'))
      void bodyOf(request.clone()).then((body) => bodies.push(body));
  });
});
afterEach(() => {
  // Without this, listeners would pile up across tests and a single request would be recorded
  // several times.
  server.events.removeAllListeners();
  act(() => DialogHost.closeAll());
});

describe('the ask form', () => {
  // Spaces and line feeds count as blank, tabs and U+3000 do not. A null toast marks a row that
  // must be sent, and its texts must arrive untrimmed.
  it.each([
    ['spaces and line feeds as the title', ' \n ', '描述', '请填写问题标题'],
    ['both blank: only the title is named', '', '', '请填写问题标题'],
    ['a blank description', '标题', ' \n', '请填写问题描述'],
    ['tabs as the title are content', '\t\t', '描述', null],
    ['full-width spaces as the title are content', '\u3000', '描述', null],
    ['a title without a question mark', '如何拓展渠道', '描述', null],
  ])('%s', async (_what, title, content, toast) => {
    const controller = new FaqAskQuestionController();
    // Sets the fields directly, without the page and its length cap.
    Object.assign(controller, { title, content });
    await controller.commitQuestion();
    await waitFor(() => expect(bodies).toHaveLength(toast ? 0 : 1));
    if (toast) expect(overlay.toast).toHaveBeenCalledWith(toast);
    else expect(bodies[0]).toEqual({ title, content });
  });

  it('taps while the request runs send nothing more; a refusal keeps the texts and says why', async () => {
    // The promise executor runs synchronously, so release is assigned before anything uses it;
    // hence the "!".
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      operation('proQuestionCreate', async () => {
        await held;
        return fail(3, '今日提问次数已用完');
      }),
    );
    const controller = new FaqAskQuestionController();
    Object.assign(controller, { title: '标题', content: '描述' });
    // Deliberately not awaited: the reply is held back until release is called.
    const first = controller.commitQuestion();
    // Has to return without sending. A second request would also wait for release, which comes
    // after this line, and the test would hang.
    await controller.commitQuestion();
    release();
    await first;
    // The refusal has ended the first attempt, so this call sends again: calls one and three make
    // the two bodies.
    await controller.commitQuestion();
    expect(bodies).toHaveLength(2);
    expect(overlay.toast).toHaveBeenCalledWith('今日提问次数已用完');
    expect([controller.title, controller.content]).toEqual(['标题', '描述']);
  });

  it('the fake refuses blank texts with a message', async () => {
    // Goes to the provider directly, past the controller's own blank check, so the refusal comes
    // from the fake.
    const reply = await FaqProvider.createQuestion({ title: '  ', content: '描述' });
    expect([reply.code, reply.message]).toEqual([1, BLANK_QUESTION_TITLE]);
  });
});

describe('the ask page', () => {
  it('a 16th title character has no effect; a question sent closes the page with "1" through the alert', async () => {
    server.use(operation('proQuestionCreate', () => ok(null)));
    mountPages('问题列表', [
      { name: '/faqAskQuestion', page: FaqAskQuestionPage, transition: PageTransition.rightToLeft },
    ]);
    const user = userEvent.setup();
    // A marker that differs from undefined, so a page closed without a result could be told from
    // one still open.
    let result: unknown = 'none';
    act(() => void Routes.toNamed('/faqAskQuestion').then((r) => (result = r)));
    const title = await screen.findByTestId('faq_ask.title');
    // Ten numerals plus six more make 16 characters; the final 六 is dropped.
    await user.type(title, '一二三四五六七八九十一二三四五六');
    expect(title).toHaveValue('一二三四五六七八九十一二三四五');
    await user.type(screen.getByPlaceholderText('请输入您的问题描述'), '描述');
    expect(screen.getByText('已输入2/300')).toBeInTheDocument();
    await user.click(screen.getByTestId('faq_ask.submit'));
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    // The route's promise settles with the page's result, here after the alert has been confirmed.
    await waitFor(() => expect(result).toBe('1'));
    expect(screen.getByText('问题列表')).toBeInTheDocument();
    expect(bodies[0]).toEqual({ title: '一二三四五六七八九十一二三四五', content: '描述' });
  });
});
