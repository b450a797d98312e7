/*
 * Checks the two drop-down menus by tapping rows found by test id and reading back the callbacks,
 * the highlighted rows and the `data-open` attribute. Time is faked, so a test can stop before,
 * during or after the slide and see which callback has run by then. The order under test is the
 * same for both menus: the choice is reported at once, the panel slides up, and only then does
 * `onDismiss` ask for removal. The last group checks that further taps during the slide change
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CityMenu } from '@/widget/city_menu';
import { DropDownMenu } from '@/widget/drop_down_menu';
import { MENU_ANIMATION_MS } from '@/widget/drop_down_panel';

// Has to run before the render, because the menu sets its timers while it opens and closes; with
// real timers `advance` would have nothing to move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The `act` wrapper lets React apply the state changes that the timers cause before the next
 * assertion reads the DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * In the city menu the marked element is the narrow green bar, which holds no text, so the row's
 * name is read from its parent. Province rows come first in the DOM, hence results such as 广东省
 * before 深圳市.
 */
const highlighted = () =>
  [...document.querySelectorAll('[aria-current="true"]')].map((bar) => bar.parentElement?.textContent);

function openCityMenu() {
  const onSelected = vi.fn();
  const onDismiss = vi.fn();
  render(
    <CityMenu
      provinceCode="0"
      provinceName="全部"
      cityCode=""
      cityName=""
      onSelected={onSelected}
      onDismiss={onDismiss}
    />,
  );
  // Moves the menu from its first render to the open state; the tests that follow rely on
  // `data-open` being "true" from here on.
  advance(20);
  return { onSelected, onDismiss };
}

describe('CityMenu', () => {
  // Province code "0" matches the first row, and for that code the city column has no entries, so
  // its own "全部" row is left out as well.
  it('opens on "全部" with an empty city column', () => {
    openCityMenu();
    expect(screen.getByTestId('city.menu')).toHaveAttribute('data-open', 'true');
    expect(highlighted()).toEqual(['全部']);
    expect(screen.queryByTestId('city.menu.city.all')).toBeNull();
  });

  // Each case gives the taps and the four arguments expected from the last one. "全部" among the
  // provinces reports after a single tap with "0" for both codes, while "全部" among the cities
  // reports "-1" and keeps the province, here 440000.
  it.each<[string, string[], [string, string, string, string]]>([
    ['the province "全部"', ['city.menu.province.0'], ['0', '全部', '0', '全部']],
    [
      '广东省, then its "全部"',
      ['city.menu.province.440000', 'city.menu.city.all'],
      ['440000', '广东省', '-1', '全部'],
    ],
    [
      '广东省, then 深圳市',
      ['city.menu.province.440000', 'city.menu.city.440300'],
      ['440000', '广东省', '440300', '深圳市'],
    ],
    [
      '北京市, then a district',
      ['city.menu.province.110000', 'city.menu.city.110108'],
      ['110000', '北京市', '110108', '海淀区'],
    ],
    [
      '河南省, then a county-level city under the province',
      ['city.menu.province.410000', 'city.menu.city.419001'],
      ['410000', '河南省', '419001', '济源市'],
    ],
  ])('reports %s, then slides up and asks to be removed', (_what, taps, reported) => {
    const { onSelected, onDismiss } = openCityMenu();
    for (const id of taps) tap(id);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(...reported);
    // The panel is already closing here but still on the page; removing it now would cut the slide
    // short.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('city.menu')).toHaveAttribute('data-open', 'false');
    advance(MENU_ANIMATION_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a province alone changes the city column and reports nothing', () => {
    const { onSelected } = openCityMenu();
    tap('city.menu.province.440000');
    expect(screen.getByTestId('city.menu.city.440100')).toHaveTextContent('广州市');
    // Only the province is marked: the menu opened with an empty city code, which matches no row
    // in the new column.
    expect(highlighted()).toEqual(['广东省']);
    advance(1000);
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByTestId('city.menu')).toHaveAttribute('data-open', 'true');
  });

  it('a tap on the mask closes over 200 ms without a report', () => {
    const { onSelected, onDismiss } = openCityMenu();
    tap('city.menu.mask');
    // The second tap lands while the panel is closing and must not lead to a second `onDismiss`.
    tap('city.menu.mask');
    advance(MENU_ANIMATION_MS - 1);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
    // `onDismiss` is a mock that removes nothing, so the mask has gone because the panel itself
    // stopped showing it.
    expect(screen.queryByTestId('city.menu.mask')).toBeNull();
  });
});

describe('DropDownMenu', () => {
  it('reports the third row, turns it green, then slides up', () => {
    const onSelected = vi.fn();
    const onDismiss = vi.fn();
    render(
      <DropDownMenu
        items={['综合排序', '发布时间（由远到近）', '发布时间（由近到远）']}
        selectedIndex={0}
        onSelected={onSelected}
        onDismiss={onDismiss}
      />,
    );
    advance(20);
    // Here the marked element contains the row's text, so it is read directly rather than through
    // the parent.
    const chosen = () => [...document.querySelectorAll('[aria-current="true"]')].map((e) => e.textContent);
    expect(chosen()).toEqual(['综合排序']);
    tap('dropdown.menu.2');
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(chosen()).toEqual(['发布时间（由近到远）']);
    expect(screen.getByText('发布时间（由近到远）')).toHaveStyle({ color: '#47B159' });
    expect(onDismiss).not.toHaveBeenCalled();
    advance(MENU_ANIMATION_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('both menus', () => {
  const SORTS = ['综合排序', '发布时间（由远到近）', '发布时间（由近到远）'];
  const sortMenu = () => {
    const onSelected = vi.fn();
    const onDismiss = vi.fn();
    render(<DropDownMenu items={SORTS} selectedIndex={0} onSelected={onSelected} onDismiss={onDismiss} />);
    advance(20);
    return { onSelected, onDismiss };
  };

  // Both openers return the same pair of mocks, so one body serves both menus. The first tap that
  // reports wins: with 深圳市 chosen, the later taps on 广州市 and 110000 alter neither the report nor
  // the highlight.
  it.each<[string, () => ReturnType<typeof openCityMenu>, string[], unknown[], string[]]>([
    [
      'the city menu: 深圳市 twice, then 广州市 and another province while it slides up',
      openCityMenu,
      [
        'city.menu.province.440000',
        'city.menu.city.440300',
        'city.menu.city.440300',
        'city.menu.city.440100',
        'city.menu.province.110000',
      ],
      ['440000', '广东省', '440300', '深圳市'],
      ['广东省', '深圳市'],
    ],
    [
      'the city menu: the province "全部" twice',
      openCityMenu,
      ['city.menu.province.0', 'city.menu.province.0'],
      ['0', '全部', '0', '全部'],
      ['全部'],
    ],
    [
      'the sort menu: the third row twice, then the second',
      sortMenu,
      ['dropdown.menu.2', 'dropdown.menu.2', 'dropdown.menu.1'],
      [2],
      ['发布时间（由近到远）'],
    ],
  ])('report one choice per opening: %s', (_what, open, taps, reported, shown) => {
    const { onSelected, onDismiss } = open();
    for (const id of taps) tap(id);
    // The mask still takes a tap during the slide; the menu closes once.
    fireEvent.click(document.querySelector('[data-testid$="menu.mask"]')!);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(...reported);
    expect(highlighted()).toEqual(shown);
    advance(MENU_ANIMATION_MS);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
