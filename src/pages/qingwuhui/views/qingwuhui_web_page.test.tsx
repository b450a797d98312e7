/*
 * Checks which addresses a web section embeds and what it hands to the web view engine. A fake
 * engine takes the real one's place and records its calls, and a link policy fixed for the tests
 * allows a single site. Both must be installed before the render, since the section decides and
 * loads at that point, and both are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Constants } from '@/common/constants';
import { LinkPolicy } from '@/config/link_policy';
import { QingwuhuiWebPage } from '@/pages/qingwuhui/views/qingwuhui_web_page';
import type { WebViewEngine, WebViewEvents, WebViewLoad } from '@/platform/web_view/web_view_engine';
import { setWebViewEngineForTests } from '@/platform/web_view/web_view_engine_factory';
import { Routes } from '@/routes/routes';
import { ThemeUtils } from '@/theme/theme_utils';
import { spyOverlay } from '@test/overlay_spies';

const SITE = 'https://h5.qingwuhui.example';

/**
 * Records loads, cache clearing and closing, and does nothing else. It keeps the events object
 * from the last load, so a test can play the embedded page and send messages itself.
 */
class FakeEngine implements WebViewEngine {
  loads: WebViewLoad[] = [];
  events: WebViewEvents | null = null;
  cleared = 0;
  closed = false;
  load(options: WebViewLoad, events: WebViewEvents): void {
    this.loads.push(options);
    this.events = events;
  }
  async canGoBack() {
    return false;
  }
  async goBack() {}
  async callBack() {}
  async clearCache() {
    this.cleared += 1;
  }
  setAppearance() {}
  layout() {}
  close() {
    this.closed = true;
  }
}

let engine: FakeEngine;

beforeEach(() => {
  spyOverlay();
  LinkPolicy.setForTests({ universalLinkHost: 'app.qingwuhui.example', webHosts: [], webBaseUrl: SITE });
  engine = new FakeEngine();
  setWebViewEngineForTests(() => engine);
});
// The policy, the engine factory and the theme flag are global, so each is put back for the next
// test.
afterEach(() => {
  LinkPolicy.setForTests(null);
  setWebViewEngineForTests(null);
  ThemeUtils.isDarkModel = false;
});

describe('a web section', () => {
  it('embeds an allow-listed page percent-encoded, with a fresh cache and the dark user agent', () => {
    ThemeUtils.isDarkModel = true;
    // The path holds Chinese characters and a space, which must arrive percent-encoded, the space
    // as %20. The query and the fragment must come through unchanged.
    render(<QingwuhuiWebPage url={`${SITE}/故事 页?x=1&y=2#a`} />);
    expect(engine.loads[0]).toMatchObject({
      url: `${SITE}/%E6%95%85%E4%BA%8B%20%E9%A1%B5?x=1&y=2#a`,
      userAgent: `${Constants.userAgent} isDark`,
      embedded: true,
    });
    expect(engine.cleared).toBe(1);
  });

  it('acts on no message, even from its own site', () => {
    const back = vi.spyOn(Routes, 'back');
    const off = vi.spyOn(Routes, 'offNamed');
    render(<QingwuhuiWebPage url={`${SITE}/story`} />);
    // Sent with the site's own origin, so it is the embedded section ignoring messages that is
    // tested, not an origin check.
    engine.events!.onMessage(JSON.stringify({ action: 'toAuth' }), SITE);
    engine.events!.onMessage(JSON.stringify({ action: 'faqBack' }), SITE);
    expect(back).not.toHaveBeenCalled();
    expect(off).not.toHaveBeenCalled();
  });

  // The flag is whether the browser button appears. The http row uses the allowed host, so the
  // scheme alone is enough to refuse embedding.
  it.each([
    ['an outside host', 'https://www.outside.example/story', true],
    ['plain http on the site', 'http://h5.qingwuhui.example/story', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s is not embedded; only a web address gets the browser button', (_what, url, button) => {
    render(<QingwuhuiWebPage url={url} />);
    expect(engine.loads).toEqual([]);
    expect(screen.getByTestId('qingwuhui.web.notice')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '在浏览器中打开' }) !== null).toBe(button);
  });
});
