/*
 * Exercises the light and dark switch in jsdom, from a faked system mode down to the styles and
 * custom properties that views read. A test flips the fake; the registered controller hears the
 * change, asks for the brightness again and sets the flag in ThemeUtils, which rewrites the
 * properties on the root element. Flag and properties outlive a single test, so the hooks put
 * light mode back around each one. The second group sets the flag directly, without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Registry } from '@/platform/registry';
import { Brightness, ThemeController } from '@/theme/theme_controller';
import { textStyleCss, themeVar, ThemeUtils, type ThemeToken } from '@/theme/theme_utils';
import { argbToCss } from '@/theme/colours';

/** jsdom has no matchMedia: a stand-in whose answer the test flips. */
function fakeSystemMode(dark: boolean) {
  let matches = dark;
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  const list = {
    // A getter, since the one list object is handed out on each matchMedia call and must answer
    // the mode of the moment, not the one it was built with.
    get matches() {
      return matches;
    },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.delete(l),
  };
  window.matchMedia = vi.fn(() => list as unknown as MediaQueryList);
  return {
    switchTo(next: boolean) {
      // The answer changes before the listeners run: the controller ignores the event's own
      // `matches` and queries again, so in the other order it would read the old mode and return
      // early.
      matches = next;
      for (const l of [...listeners]) l({ matches: next } as MediaQueryListEvent);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

const nextTask = () => new Promise((r) => setTimeout(r, 0));

async function startController(): Promise<ThemeController> {
  const controller = Registry.put(ThemeController, new ThemeController());
  // The listeners are added in onReady, not in the constructor, so a switch sent before this wait
  // could find nobody listening.
  await nextTask();
  return controller;
}

function setVisibility(state: 'hidden' | 'visible') {
  // `configurable` lets the next call define the property again; without it the second call would
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const rootVar = (name: ThemeToken) => document.documentElement.style.getPropertyValue(themeVar(name));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  ThemeUtils.isDarkModel = false;
});
afterEach(() => {
  ThemeUtils.isDarkModel = false;
  // @ts-expect-error jsdom's window has no matchMedia of its own
  delete window.matchMedia;
});

describe('ThemeController', () => {
  it('follows a change of the system mode live: flag, styles and custom properties', async () => {
    const system = fakeSystemMode(false);
    const controller = await startController();
    controller.didBrightnss = ThemeController.platformBrightness();
    expect(ThemeUtils.body_14.color).toBe(0xd9000000);
    // 0xd9 is 217, and 217 / 255 rounds to 0.851, so the property holds rgba(0, 0, 0, 0.851); the
    // opaque dark colour comes out as plain hex.
    expect(rootVar('body_14')).toBe(argbToCss(0xd9000000));

    system.switchTo(true);
    expect(controller.didBrightnss).toBe(Brightness.dark);
    expect(controller.isDark).toBe(true);
    expect(ThemeUtils.isDarkModel).toBe(true);
    expect(ThemeUtils.body_14.color).toBe(0xffcfcfcf);
    expect(rootVar('body_14')).toBe('#cfcfcf');
    expect(rootVar('scaffold')).toBe('#111111');
    expect(document.documentElement.dataset.theme).toBe('dark');

    system.switchTo(false);
    expect(ThemeUtils.isDarkModel).toBe(false);
    expect(rootVar('scaffold')).toBe('#f8f8f8');
  });

  it('re-renders observer views on a switch and leaves them alone when the mode repeats', async () => {
    const system = fakeSystemMode(false);
    await startController();
    let renders = 0;
    // The probe gets neither props nor controller: the flag's getter reads a MobX box, which is
    // enough for observer to track it.
    const Probe = observer(() => {
      renders++;
      return <span>{ThemeUtils.isDarkModel ? '暗' : '亮'}</span>;
    });
    render(<Probe />);
    expect(screen.getByText('亮')).toBeInTheDocument();
    act(() => system.switchTo(true));
    expect(screen.getByText('暗')).toBeInTheDocument();
    const before = renders;
    // The listener fires again, but the controller finds the brightness it already holds and
    // returns before writing anything.
    act(() => system.switchTo(true));
    expect(renders).toBe(before);
  });

  it('sets the paused flag in the background and clears it on any later state', async () => {
    fakeSystemMode(false);
    const controller = await startController();
    setVisibility('hidden');
    expect(controller.paused).toBe(true);
    setVisibility('visible');
    expect(controller.paused).toBe(false);
    // Called directly, since the visibility listener passes on only 'paused' and 'resumed'.
    controller.onAppLifecycleChanged('paused');
    controller.onAppLifecycleChanged('inactive');
    expect(controller.paused).toBe(false);
  });

  it('stops listening when it is deleted', async () => {
    const system = fakeSystemMode(false);
    await startController();
    expect(system.listeners).toBe(1);
    // Deleting has to run the disposer registered in onReady, or a closed controller would go on
    // writing the shared flag.
    Registry.delete(ThemeController);
    expect(system.listeners).toBe(0);
  });

  it('ThemeController.to finds the registered controller', async () => {
    fakeSystemMode(false);
    const controller = await startController();
    expect(ThemeController.to).toBe(controller);
  });
});

describe('ThemeUtils', () => {
  it('answers the light values before any mode was applied', () => {
    // beforeEach has already set the flag to false, so these reads take the light column.
    expect(ThemeUtils.navigationTitle.color).toBe(0xff262626);
    expect(ThemeUtils.refreshColor).toBe(0xd8000000);
  });

  // Each row holds a function, not a value: the table is built while tests are collected, before
  // the mode is dark, and the getters answer for the moment they are read.
  it.each([
    ['body_12_35 equals body_12_50 in dark mode', () => ThemeUtils.body_12_35.color, 0xa6cfcfcf],
    ['body_12_50 in dark mode', () => ThemeUtils.body_12_50.color, 0xa6cfcfcf],
    ['refreshColor in dark mode', () => ThemeUtils.refreshColor, 0xffcfcfcf],
    ['bodyText14_bronw keeps its brown', () => ThemeUtils.bodyText14_bronw.color, 0xffff8300],
    ['disableColor in dark mode', () => ThemeUtils.disableColor, 0xff202020],
  ])('%s', (_, read, value) => {
    ThemeUtils.isDarkModel = true;
    expect(read()).toBe(value);
  });

  it('light mode keeps the two 12 sp colours apart', () => {
    expect(ThemeUtils.body_12_50.color).toBe(0x80000000);
    expect(ThemeUtils.body_12_35.color).toBe(0x59000000);
  });

  it('turns a style into CSS with a fixed line height and a live colour', () => {
    // The expected line height repeats the code's multiplication, because 12 * 1.3 is not exactly
    // 15.6 in floating point.
    expect(textStyleCss(ThemeUtils.subTitle_12)).toEqual({
      fontSize: '12px',
      fontWeight: 500,
      color: `var(--qw-color-subTitle_12, ${argbToCss(0xd9000000)})`,
      letterSpacing: '0.25px',
      lineHeight: `${12 * 1.3}px`,
    });
    // With `live` off the colour is a literal, fixed at the mode of the call. This style's row has
    // no weight or spacing, so neither key appears.
    expect(textStyleCss(ThemeUtils.bodyText14_bronw, { live: false })).toEqual({
      fontSize: '14px',
      color: '#ff8300',
      lineHeight: '21px',
    });
  });

  it('has both theme sets', () => {
    expect(ThemeUtils.light()).toMatchObject({
      scaffoldBackgroundColor: 0xfff8f8f8,
      canvasColor: 0xfff8f8f8,
    });
    // The dark canvas is null here; cssVariables falls back to the scaffold colour for it.
    expect(ThemeUtils.dark()).toMatchObject({ scaffoldBackgroundColor: 0xff111111, canvasColor: null });
    expect(ThemeUtils.dark().hintStyle).toEqual({ fontSize: 14, color: 0xff5e5e5e });
  });
});
