/*
 * Taps contact lines in a rendered `ContactView` and checks four effects: the clipboard, the
 * address given to the dialler, the "已复制" toast and the logged event. Dialling is seen through the
 * hidden frames added to the page, which a mutation observer collects into `opened`. The setup
 * puts known text on the clipboard, so a test can tell "nothing copied" from "copied". A separate
 * table checks how `telAddress` cuts a number out of free text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { KvStore } from '@/platform/kv_store';
import { telAddress } from '@/platform/dialer';
import { Overlay } from '@/platform/overlay';
import { useWebAnalyticsSdkForTests, type WebAnalyticsSdk } from '@/platform/sdk/analytics_sdk';
import { resetSdksForTests } from '@/platform/sdk/sdk_test_reset';
import { ContactView } from '@/widget/contact_view';

/** The addresses the page handed to the browser through its hidden frames; jsdom follows none of them. */
let opened: string[];
/**
 * The observer reports asynchronously, so `opened` is only complete after a wait such as `settle`.
 * The attribute is read as written, not as a resolved URL, which lets the tests compare the exact
 * "tel:" string.
 */
const recordFrames = new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (node instanceof HTMLIFrameElement) opened.push(node.getAttribute('src') ?? '');
    }
  }
});

let user: UserEvent;
let analytics: WebAnalyticsSdk;
beforeEach(async () => {
  opened = [];
  // Without the `subtree` option only direct children of the body are seen, which is where the
  // dialler's frames are expected.
  recordFrames.observe(document.body, { childList: true });
  user = userEvent.setup();
  analytics = useWebAnalyticsSdkForTests();
  await navigator.clipboard.writeText('剪贴板原有内容');
});
afterEach(async () => {
  // Watching stops before the frames are cleared away, and the frames go so that none carries over
  // into the next test.
  recordFrames.disconnect();
  document.querySelectorAll('iframe').forEach((frame) => frame.remove());
  Overlay.dismiss();
  // The toast leaves the page with a delay; a leftover "已复制" would break the next test that
  // expects no toast.
  await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
  resetSdksForTests();
});

/**
 * A tap does nothing until this flag is set, so each test that expects an effect calls it before
 * tapping.
 */
const consent = () => KvStore.setBool('isRead', true);
const clipboard = () => navigator.clipboard.readText();
/** Lets the copy and its toast settle. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('ContactView taps', () => {
  it('copies a WeChat id, shows "已复制" and logs the action', async () => {
    await consent();
    render(
      <ContactView text="qingwu_88" icon="home_weixin" eventId="business_detail_events" eventName="wechat" />,
    );
    await user.click(screen.getByText('qingwu_88'));
    await settle();
    expect(await clipboard()).toBe('qingwu_88');
    expect(await screen.findByText('已复制')).toBeInTheDocument();
    // A WeChat id must not reach the dialler even though it contains digits; the icon decides, not
    // the text.
    expect(opened).toEqual([]);
    expect(analytics.events).toEqual([
      { id: 'business_detail_events', properties: { envent_name: 'wechat' } },
    ]);
  });

  it('copies and dials a phone number without the toast', async () => {
    await consent();
    render(
      <ContactView
        text="138 0000 0000"
        icon="home_phone"
        eventId="yellowpage_detail_events"
        eventName="phone"
      />,
    );
    await user.click(screen.getByText('138 0000 0000'));
    await settle();
    // The clipboard and the dialler both get the number with its spaces, as the member wrote it.
    expect(await clipboard()).toBe('138 0000 0000');
    expect(opened).toEqual(['tel:138 0000 0000']);
    expect(screen.queryByText('已复制')).toBeNull();
    expect(analytics.events).toEqual([
      { id: 'yellowpage_detail_events', properties: { envent_name: 'phone' } },
    ]);
  });

  it('a phone text with no number still copies and logs, but dials nothing and shows no toast', async () => {
    await consent();
    render(
      <ContactView text="请联系客服" icon="home_phone" eventId="business_detail_events" eventName="phone" />,
    );
    await user.click(screen.getByText('请联系客服'));
    await settle();
    expect(await clipboard()).toBe('请联系客服');
    expect(opened).toEqual([]);
    // The toast is withheld because of the phone icon, not because a call started, so it stays
    // away even when there is nothing to dial.
    expect(screen.queryByText('已复制')).toBeNull();
    expect(analytics.events).toHaveLength(1);
  });

  // Leaves out `consent()` on purpose; the untouched clipboard text and the empty event list show
  // that the tap stopped before its first effect.
  it('before the agreements are accepted every tap is ignored', async () => {
    render(
      <ContactView text="13800000000" icon="home_phone" eventId="business_detail_events" eventName="phone" />,
    );
    await user.click(screen.getByText('13800000000'));
    await settle();
    expect(await clipboard()).toBe('剪贴板原有内容');
    expect(opened).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  // Runs with both icons because the text alone switches tapping off. With consent given, the
  // missing effects cannot come from the agreement check.
  it.each(['home_phone', 'home_qq'])('the placeholder text with %s takes no taps', async (icon) => {
    await consent();
    render(
      <ContactView text="用户未填写该信息" icon={icon} eventId="business_detail_events" eventName="qq" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await user.click(screen.getByText('用户未填写该信息'));
    await settle();
    expect(await clipboard()).toBe('剪贴板原有内容');
    expect(opened).toEqual([]);
    expect(screen.queryByText('已复制')).toBeNull();
    expect(analytics.events).toEqual([]);
  });

  it('a refused copy shows no "已复制"', async () => {
    await consent();
    // The spy has to follow `userEvent.setup`, which puts the clipboard object in place. The event
    // is still logged, since logging does not wait for the copy.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    render(<ContactView text="12345678" icon="home_qq" eventId="business_detail_events" eventName="qq" />);
    await user.click(screen.getByText('12345678'));
    await settle();
    expect(screen.queryByText('已复制')).toBeNull();
    expect(analytics.events).toHaveLength(1);
  });
});

// The number may hold digits, spaces, hyphens and a leading plus, and ends at the first other
// character: "010-12345678转8001" stops before 转. Full-width characters become plain ones, a
// no-break space becomes a space, and outer spaces are dropped. Without a digit, as in "+- ", the
// result is null.
describe('the "tel:" address is the first number of the text', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+86 138-0000-0000', 'tel:+86 138-0000-0000'],
    [' 010-8888 6666 ', 'tel:010-8888 6666'],
    ['010-12345678转8001', 'tel:010-12345678'],
    ['010-12345678 转 8001', 'tel:010-12345678'],
    ['０１０-１２３４５６７８', 'tel:010-12345678'],
    ['＋８６ １３８－００００－００００', 'tel:+86 138-0000-0000'],
    ['138\u00a00000', 'tel:138 0000'],
    ['电话：13800000000（微信同号）', 'tel:13800000000'],
    ['138;ext=9', 'tel:138'],
    ['13800000000?body=hi#x', 'tel:13800000000'],
    ['javascript:alert(1)', 'tel:1'],
    ['请联系客服', null],
    ['', null],
    ['+- ', null],
  ])('%j gives %j', (text, expected) => {
    expect(telAddress(text)).toBe(expected);
  });

  it('the link the page opens is the number alone', async () => {
    await consent();
    render(<ContactView text="电话:138-0000<b>0000</b>" icon="home_phone" eventId="e" eventName="phone" />);
    await user.click(screen.getByText('电话:138-0000<b>0000</b>'));
    await settle();
    // The number ends at the "<", so the digits inside the tag are not dialled, while the
    // clipboard still receives the whole text.
    expect(opened).toEqual(['tel:138-0000']);
    expect(await clipboard()).toBe('电话:138-0000<b>0000</b>');
  });
});
