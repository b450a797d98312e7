/*
 * Renders the chat page under strict mode with a signed-in messaging session and checks what that
 * session has sent. Strict mode repeats renders and effects in development, so a greeting sent per
 * mount would appear twice.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ConversationPage } from '@/pages/chat/views/conversation_page';
import { RouteContext } from '@/platform/navigator/route_context';
import { Registry } from '@/platform/registry';
import type { WebImSdk } from '@/platform/sdk/im_sdk_web';
import { RouteNames } from '@/routes/route_names';
import { settle, signInIm } from '@test/im_session';

let im: WebImSdk;

beforeEach(async () => {
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  im = await signInIm();
});

afterEach(() => {
  Registry.resetForTests();
  vi.restoreAllMocks();
});

it('a first contact drawn twice in strict mode sends its card and greeting once', async () => {
  const args = {
    userId: '10004',
    title: '赵敏',
    isFirst: true,
    type: 1,
    business: { id: 7, type: 1, title: '寻找代理', parentName: '工商财税' },
  };
  render(
    <StrictMode>
      <RouteContext.Provider value={{ key: 'chat-1', name: RouteNames.conversation, arguments: args }}>
        <ConversationPage />
      </RouteContext.Provider>
    </StrictMode>,
  );
  await vi.waitFor(() => expect(im.sent).toHaveLength(2));
  // waitFor returns as soon as two messages are there; this extra wait gives a late duplicate time
  // to arrive, so that the exact list below would catch it.
  await settle(100);
  expect(im.sent.map((s) => (s.message.customElem ? 'card' : s.message.textElem?.text))).toEqual([
    'card',
    '您好，我对这条商机很感兴趣，希望能和您具体详聊，盼复！',
  ]);
});
