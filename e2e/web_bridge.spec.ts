import { createServer, type Server } from 'node:http';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { FAKE_WEB_PORT_OFFSET } from '../src/config/fake_web_port.ts';
import { signIn } from './sign_in';

const APP_PORT = Number(process.env.E2E_PORT) || 4173;
/** The demo web site, beside the preview server. */
const SITE = `http://127.0.0.1:${APP_PORT + FAKE_WEB_PORT_OFFSET}`;
/** A third origin nobody trusts; the test answers its page itself. */
const FOREIGN_PORT = APP_PORT + 5;

declare global {
  interface Window {
    received?: unknown[];
    seen?: number;
    pwned?: number;
    stranger?: () => void;
  }
}

const APP_FRAME = '[data-testid="web_page.frame"]';

/** A foreign site's page that frames the demo invitation; a real server, as the browser keeps a fulfilled page off local ones. */
let foreign: Server;
test.beforeAll(async () => {
  foreign = createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(`<!doctype html><meta charset="utf-8"><iframe id="page" src="${SITE}/invite.html"></iframe>`);
  });
  await new Promise<void>((resolve) => foreign.listen(FOREIGN_PORT, '127.0.0.1', resolve));
});
test.afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

/** Keeps what reaches the parent window, then waits for the framed invitation and counts what reaches it. */
async function watchInvitation(page: Page, selector: string): Promise<Frame> {
  await page.evaluate(() => {
    window.received = [];
    addEventListener('message', (e) => window.received!.push(e.data));
  });
  await expect(page.frameLocator(selector).getByRole('button', { name: '我知道了' })).toBeVisible({
    timeout: 5000,
  });
  const frame = await (await page.locator(selector).elementHandle())!.contentFrame();
  if (!frame) throw new Error('the invitation frame is missing');
  // Registered after the bridge's own listener: once it has counted a message, the bridge has seen it.
  await frame.evaluate(() => {
    window.seen = 0;
    window.stranger = () => (window.pwned = 2);
    addEventListener('message', () => (window.seen = (window.seen ?? 0) + 1));
  });
  return frame;
}

/** The parent posts what a caller of the page's functions would. */
async function postCallbacks(page: Page, selector: string): Promise<void> {
  await page.evaluate((frame) => {
    const target = document.querySelector<HTMLIFrameElement>(frame)!.contentWindow!;
    const post = (callback: string, message: unknown, id: number) =>
      target.postMessage({ channel: 'flutter_action', callback, message, id }, '*');
    post('eval', 'window.pwned = 1', 1);
    post('stranger', {}, 2);
    post('onAppRead', { action: '回电' }, 3);
  }, selector);
}

test('a parent of a foreign origin can neither call into the page nor hear it', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${FOREIGN_PORT}/`);
  const frame = await watchInvitation(page, '#page');
  await postCallbacks(page, '#page');
  await expect.poll(() => frame.evaluate(() => window.seen)).toBe(3);
  expect(await frame.evaluate(() => window.pwned)).toBeUndefined();
  await expect(page.frameLocator('#page').locator('#echo')).toHaveText('');

  await page.frameLocator('#page').getByRole('button', { name: '我知道了' }).click();
  // Posts of one window reach another in order: once this marker is in, the click's message would be too.
  await frame.evaluate(() => parent.postMessage('marker', '*'));
  await expect.poll(() => page.evaluate(() => window.received)).toEqual(['marker']);
});

test("the app's origin gets the page's messages and may call only what the page registered", async ({
  page,
}) => {
  // The invitation shows inside the app after this member signs in; the app's window is its parent.
  await signIn(page, '13800000004');
  const frame = await watchInvitation(page, APP_FRAME);
  await postCallbacks(page, APP_FRAME);
  // The bridge confirms every call it was asked for, run or not.
  await expect
    .poll(() => page.evaluate(() => window.received))
    .toEqual([1, 2, 3].map((id) => ({ channel: 'flutter_action', delivered: id })));
  expect(await frame.evaluate(() => window.pwned)).toBeUndefined();
  await expect(page.frameLocator(APP_FRAME).locator('#echo')).toHaveText('应用已收到：回电');

  await page.evaluate(() => (window.received = []));
  await page.frameLocator(APP_FRAME).getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('web_page')).toHaveCount(0);
  expect(await page.evaluate(() => window.received)).toEqual([
    {
      channel: 'flutter_action',
      message: JSON.stringify({ action: 'read', params: { messageId: '5001' } }),
    },
  ]);
});

test('"收到请回复" runs the page\'s callback, then the invitation closes', async ({ page }) => {
  await signIn(page, '13800000004');
  await expect(page.frameLocator(APP_FRAME).getByText('收到请回复')).toBeVisible({ timeout: 5000 });
  const frame = await (await page.locator(APP_FRAME).elementHandle())!.contentFrame();
  // The page's own function writes into the page, which goes with it: a stand-in that speaks up.
  await frame!.evaluate(() => {
    const bridge = (window as unknown as { flutter_action: { register(n: string, f: unknown): void } })
      .flutter_action;
    bridge.register('onAppRead', (message: { action: string }) => console.log(`onAppRead ${message.action}`));
  });
  const ran = page.waitForEvent('console', (m) => m.text() === 'onAppRead faqBack');
  await page.frameLocator(APP_FRAME).getByText('收到请回复').click();
  await ran;
  await expect(page.getByTestId('web_page')).toHaveCount(0);
});
