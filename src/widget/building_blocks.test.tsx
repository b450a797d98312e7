/*
 * Checks six small widgets through what a user sees and can press: the error view, fixed-line
 * text, the confirm button, the page scaffold and the search bar, along with the routes and
 * analytics events they cause. The first groups render a widget alone and read its text and inline
 * styles. The scaffold's back tests and the search bar test mount a navigator first, because their
 * outcome is read from the shared Routes state.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountNavigator, step } from '@test/navigator_fixture';
import { useWebAnalyticsSdkForTests } from '@/platform/sdk/analytics_sdk';
import { Routes } from '@/routes/routes';
import { ThemeUtils } from '@/theme/theme_utils';
import { ConfirmButton } from '@/widget/confirm_button';
import { ErrorView, ErrorViewType } from '@/widget/error_view';
import { PlatformScaffold } from '@/widget/platform_scaffold';
import { QWText } from '@/widget/q_w_text';
import { SearchBar } from '@/widget/search_bar';

describe('ErrorView', () => {
  // The retry action is passed on purpose: the type alone must keep the button away, so a handler
  // that is present must not bring it back.
  it('the empty list shows its image and text and no button, whatever retry action is given', () => {
    const onRetry = vi.fn();
    render(<ErrorView text="暂时没有内容哦" type={ErrorViewType.noData} onRetry={onRetry} />);
    const view = screen.getByTestId('error-view.noData');
    expect(view).toHaveTextContent('暂时没有内容哦');
    expect(view.querySelector('[data-asset="no_data"]')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the network error offers "重试", which runs the retry action', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    render(<ErrorView text="网络异常" type={ErrorViewType.networkError} onRetry={onRetry} />);
    expect(
      screen.getByTestId('error-view.networkError').querySelector('[data-asset="network_error"]'),
    ).not.toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([false, true])(
    'over a dark page (dark mode %s) it has no ground of its own and the dark mode’s text colour',
    (dark) => {
      // The dark flag is shared by everything that reads ThemeUtils, so it is set before the
      // render and put back in finally; otherwise a failed expectation would leave later tests in
      // dark mode. Both flag values expect the same colour, which shows that onDark decides it and
      // not the current mode.
      ThemeUtils.isDarkModel = dark;
      try {
        render(<ErrorView text="网络异常" type={ErrorViewType.networkError} onDark />);
        expect(screen.getByTestId('error-view.networkError').style.background).toBe('transparent');
        expect(screen.getByText('网络异常').style.color).toBe('rgba(207, 207, 207, 0.749)');
      } finally {
        ThemeUtils.isDarkModel = false;
      }
    },
  );

  it('"重试" without a retry action does nothing', async () => {
    const user = userEvent.setup();
    render(<ErrorView text="网络异常" type={ErrorViewType.networkError} />);
    // The click must pass without a handler to call, and the button must still be there
    // afterwards.
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});

describe('QWText', () => {
  it('fixes the line height from the style, and keeps line breaks', () => {
    render(<QWText text={'第一行 Latin\n第二行'} style={ThemeUtils.body_14} testId="t" />);
    // The line height is parsed to a number because it is scaled from the design width; one
    // decimal place of closeness allows for rounding.
    const text = screen.getByTestId('t');
    // 14 × 1.42 at the design width.
    expect(parseFloat(text.style.lineHeight)).toBeCloseTo(19.88, 1);
    expect(text.querySelectorAll('br')).toHaveLength(1);
  });

  // With one line the break turns into a space and wrapping is off. With two lines the break
  // becomes a br element, which adds no characters to the text content, so the expected text has
  // no space between its halves. The empty whiteSpace means that no such inline style is set.
  it.each([
    {
      maxLines: 1,
      lines: 'one line, the break as a space',
      breaks: 0,
      whiteSpace: 'nowrap',
      shown: '第一行 第二行',
    },
    { maxLines: 2, lines: 'two lines', breaks: 1, whiteSpace: '', shown: '第一行第二行' },
  ])('a text with a line break at maxLines $maxLines: $lines', ({ maxLines, breaks, whiteSpace, shown }) => {
    render(
      <QWText
        text={'第一行\n第二行'}
        style={ThemeUtils.body_14}
        maxLines={maxLines}
        overflow="ellipsis"
        testId="t"
      />,
    );
    const text = screen.getByTestId('t');
    expect(text.querySelectorAll('br')).toHaveLength(breaks);
    expect(text).toHaveTextContent(shown);
    expect(text.style.whiteSpace).toBe(whiteSpace);
  });
});

describe('ConfirmButton', () => {
  // The radius is compared with the rendered height, not with 34 / 2 or 45 / 2, so the check holds
  // at whatever scale the screen gives.
  it.each([34, 45])('stays a pill at height %i: the radius is half the scaled height', (height) => {
    render(<ConfirmButton onTap={() => {}} text="确定" height={height} />);
    const button = screen.getByRole('button', { name: '确定' });
    expect(parseFloat(button.style.borderRadius)).toBeCloseTo(parseFloat(button.style.height) / 2);
  });
});

describe('PlatformScaffold', () => {
  it('shows lable over title', () => {
    // Both headings are given at once, so the test shows which one wins and that the other is not
    // rendered at all.
    render(<PlatformScaffold lable="设置" title={<span>别的标题</span>} />);
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(screen.queryByText('别的标题')).toBeNull();
  });

  it('has no back control without showBack', () => {
    render(<PlatformScaffold lable="首页" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('goes back one page with showBack and no onTap; runs onTap instead when given', async () => {
    const user = userEvent.setup();
    mountNavigator(['/a']);
    const onTap = vi.fn();
    // A page is opened first so that there is something to go back from. Staying on "/a" after the
    // click then proves that onTap replaces the pop and does not merely run before it.
    step(() => Routes.toNamed('/a'));
    render(<PlatformScaffold lable="带动作" showBack onTap={onTap} />);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(Routes.currentRoute).toBe('/a');
  });

  it('the back control without onTap pops the page', async () => {
    const user = userEvent.setup();
    mountNavigator(['/a']);
    step(() => Routes.toNamed('/a'));
    render(<PlatformScaffold lable="详情" showBack />);
    await user.click(screen.getByRole('button', { name: '返回' }));
    // From "/a", one step back ends at the root route.
    expect(Routes.currentRoute).toBe('/');
  });
});

describe('SearchBar', () => {
  it.each([
    [true, 'business_events'],
    [false, 'yellowpage_events'],
  ])('business %s logs %s and opens "/search" with the flag as its argument', async (business, eventId) => {
    const user = userEvent.setup();
    // The test analytics is put in place before the render and the click, so the event logged by
    // the tap lands in the list read at the end.
    const analytics = useWebAnalyticsSdkForTests();
    mountNavigator(['/search']);
    render(<SearchBar business={business} hint="搜索商机" />);
    await user.click(within(screen.getByRole('search')).getByRole('button', { name: '搜索商机' }));
    // Waiting for the new page's heading lets the navigation finish before the route's argument is
    // read.
    expect(await screen.findByRole('heading', { name: '/search' })).toBeInTheDocument();
    expect(Routes.arguments).toBe(business);
    // The event only has to be among those logged, so other events do not fail the test, but its
    // id and properties must match exactly.
    expect(analytics.events).toContainEqual({ id: eventId, properties: { envent_name: 'search' } });
  });
});
