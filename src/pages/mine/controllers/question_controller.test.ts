/*
 * Tests the feedback rules as plain functions first, then the whole path of a submission through
 * QuestionController. `open` signs a member in, registers the controller and gives it a text long
 * enough to pass unless a case brings its own. `watch` collects the bodies an operation receives,
 * which is how the cases prove that something was sent once or not at all. Overlay, navigation and
 * file reading are stubbed, so a screenshot is just a path and leaving the page is a counted call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { HttpResponse, delay } from 'msw';
import { fail, ok, operation } from '@mock/envelope';
import { server } from '@mock/node';
import { Demo, signInAs, watch } from '@test/account_fixture';
import { spyOverlay } from '@test/overlay_spies';
import {
  feedbackRefusal,
  feedbackTypeOf,
  QuestionController,
} from '@/pages/mine/controllers/question_controller';
import { LocalFile } from '@/platform/local_file';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { createPageTag } from '@/utils/page_tag';

let overlay: ReturnType<typeof spyOverlay>;
let back: ReturnType<typeof vi.spyOn>;
const TEXT = '列表加载偶尔很慢，希望优化';

async function open(content = TEXT): Promise<QuestionController> {
  await signInAs(Demo.li);
  const c = Registry.put(QuestionController, new QuestionController(), { tag: createPageTag() });
  act(() => c.setContent(content));
  return c;
}

beforeEach(() => {
  overlay = spyOverlay();
  back = vi.spyOn(Routes, 'back').mockImplementation(() => {});
  vi.spyOn(Overlay, 'showProgress').mockImplementation(() => {});
  // Any path, such as 'blob:shot', reads as this small blob, so no real file is needed.
  vi.spyOn(LocalFile, 'read').mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
});
afterEach(() => vi.restoreAllMocks());

describe('the feedback checks', () => {
  // The blank row has 80 characters, so only the emptiness check, which runs before the length
  // check, can give its message. Blanks between other characters do count: six characters and four
  // spaces make ten. The family emoji is 8 UTF-16 units but one grapheme, so with eight more
  // characters it counts as 9 and is refused, where `length` would give 16 and pass.
  it.each([
    ['nine characters', '九个字的反馈内容呀', '字数太少啦，再写点吧'],
    ['only blanks and line breaks', ' \n'.repeat(40), '请填写意见反馈内容'],
    ['ten characters with blanks', '有 空 格 的 内容', null],
    [
      'nine characters the counter counts (an emoji family is one)',
      '👨‍👩‍👧反馈内容太短了呀',
      '字数太少啦，再写点吧',
    ],
    ['ten of them', '👨‍👩‍👧反馈内容太短了呀！', null],
  ])('%s', (_name, text, refusal) => {
    expect(feedbackRefusal(text)).toBe(refusal);
  });

  it.each([
    ['建议反馈', 1],
    ['BUG反馈', 2],
    ['投诉建议', 3],
  ])('"%s" sends %i', (text, type) => expect(feedbackTypeOf(text)).toBe(type));

  it.each([
    [0, '建议反馈', 1],
    [1, 'BUG反馈', 2],
    [2, '投诉建议', 3],
  ])('the picker at %i chooses "%s", sent as %i', async (index, text, type) => {
    const sent = watch('feedbackCreate');
    const c = await open();
    act(() => c.chooseType(index));
    expect(c.typeText).toBe(text);
    await act(() => c.commitQuestion());
    // With no image path `commitQuestion` skips the upload and sends an empty `imgUrl`.
    expect(sent).toEqual([{ feedbackType: type, content: TEXT, imgUrl: '' }]);
  });

  it('a refused text sends nothing', async () => {
    const sent = watch('feedbackCreate');
    const c = await open('太短');
    await act(() => c.commitQuestion());
    expect(overlay.toast).toHaveBeenCalledWith('字数太少啦，再写点吧');
    expect(sent).toEqual([]);
  });
});

describe('sending', () => {
  it('with a screenshot: the upload first, its address in the feedback; then "提交成功" and back', async () => {
    const uploads = watch('upload');
    const sent = watch('feedbackCreate');
    const c = await open();
    act(() => c.setImagePath('blob:shot'));
    await act(() => c.commitQuestion());
    expect(uploads).toHaveLength(1);
    expect(sent).toHaveLength(1);
    // The address comes from the upload's reply, so finding it in the feedback body proves that
    // the upload had finished before the feedback was sent.
    expect(sent[0]!['imgUrl']).toMatch(/^data:/);
    expect(overlay.toast).toHaveBeenCalledWith('提交成功');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a tap while a submission is on its way sends nothing more', async () => {
    server.use(operation('feedbackCreate', async () => (await delay(20), ok())));
    const sent = watch('feedbackCreate');
    const c = await open();
    // Both calls start before either reply. The first sets `submitting` before it waits for
    // anything, so the second returns at that check.
    await act(() => Promise.all([c.commitQuestion(), c.commitQuestion()]));
    expect(sent).toHaveLength(1);
  });

  // The first two rows stop in `_uploadImage`, which returns null, so no feedback is tried; the
  // last two get past the upload and fail in `_questionSubmit`.
  it.each([
    ['the upload refused', 'upload', () => fail(1001, '数据解析错误！')],
    ['the upload without a reply', 'upload', () => HttpResponse.error()],
    ['the feedback refused', 'feedbackCreate', () => fail(1, '反馈内容需为10-300个字')],
    ['the feedback without a reply', 'feedbackCreate', () => HttpResponse.error()],
  ])('%s: the member is told, the page stays and "提交" works again', async (_name, name, reply) => {
    const dismiss = vi.spyOn(Overlay, 'dismissOwn');
    server.use(operation(name, reply));
    const c = await open();
    act(() => c.setImagePath('blob:shot'));
    await act(() => c.commitQuestion());
    expect(overlay.toast).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith(c);
    expect([c.submitting, back.mock.calls.length]).toEqual([false, 0]);
    // Drops the failing reply so that the second try meets the normal handlers. The image path is
    // still set, so that try uploads again before it sends the feedback.
    server.resetHandlers();
    const sent = watch('feedbackCreate');
    await act(() => c.commitQuestion());
    expect(sent).toHaveLength(1);
  });
});
