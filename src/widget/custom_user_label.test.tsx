/*
 * Checks which badges the label draws for a given user and what a tap on the endorsement badge
 * does. Each test mounts the label as the home page of a small navigator, then reads the drawn
 * asset names, the recorded analytics events or the page that the tap opened. The analytics
 * recorder is set up before each test and reset after it, so the event assertions can compare the
 * whole list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildUser } from '@test/builders/build_user';
import { PageTransition } from '@/common/page_transitions';
import type { User } from '@/generated/user_model';
import { DialogHost } from '@/platform/navigator/dialog_host';
import { useRoute } from '@/platform/navigator/route_context';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { useWebAnalyticsSdkForTests, type WebAnalyticsSdk } from '@/platform/sdk/analytics_sdk';
import { resetSdksForTests } from '@/platform/sdk/sdk_test_reset';
import { CustomUserLabel, type CustomUserLabelProps } from '@/widget/custom_user_label';

/**
 * Prints the realName taken from the route arguments, so the heading "背书页 李四" proves that the
 * tapped user travelled with the navigation.
 */
function EndorsePage() {
  const user = useRoute().arguments as User;
  return <h1>背书页 {user.realName}</h1>;
}

function mount(props: CustomUserLabelProps) {
  return render(
    <StackNavigator
      home={<CustomUserLabel {...props} />}
      routes={[{ name: '/endorse', page: EndorsePage, transition: PageTransition.rightToLeft }]}
      animations={false}
      browserHistory={false}
    />,
  );
}

/**
 * The query returns elements in document order, so comparing with toEqual checks the order of the
 * badges as well as their presence.
 */
const badges = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-user-label] [data-asset]')).map((el) =>
    el.getAttribute('data-asset'),
  );

let analytics: WebAnalyticsSdk;
beforeEach(() => {
  analytics = useWebAnalyticsSdkForTests();
});
afterEach(() => {
  DialogHost.closeAll();
  resetSdksForTests();
});

describe('CustomUserLabel badges', () => {
  // Row [6, 3, 1] expects no home_authentication although the status is 3, because vipType 6 hides
  // that badge. Rows [1, 2, 1] and [2, 3, 2] pin exact matches: a verification of 2 or an
  // endorsement of 2 shows nothing.
  it.each([
    // vipType, authenticationStatus, endorseStatus → badges in order
    [1, 0, 0, []],
    [1, 3, 1, ['home_authentication', 'home_endorse']],
    [1, 2, 1, ['home_endorse']],
    [2, 3, 0, ['home_vip', 'home_authentication']],
    [3, 0, 1, ['home_vip', 'home_endorse']],
    [4, 3, 1, ['home_vip', 'home_authentication', 'home_endorse']],
    [6, 3, 1, ['home_company_vip', 'home_endorse']],
    [6, 0, 0, ['home_company_vip']],
    [2, 3, 2, ['home_vip', 'home_authentication']],
  ])(
    'vipType %i, verification %i, endorsement %i',
    (vipType, authenticationStatus, endorseStatus, expected) => {
      const { container } = mount({ userInfo: buildUser({ vipType, authenticationStatus, endorseStatus }) });
      expect(badges(container)).toEqual(expected);
    },
  );
});

describe('CustomUserLabel endorsement tap', () => {
  const endorsed = buildUser({ realName: '李四', endorseStatus: 1 });

  it('logs the screen event and opens the endorsement page with the member', async () => {
    mount({ userInfo: endorsed, eventId: 'business_events' });
    await userEvent.click(screen.getByRole('button', { name: '背书' }));
    expect(analytics.events).toEqual([
      { id: 'business_events', properties: { envent_name: 'endorse_icon' } },
    ]);
    // The tap handler doesn't wait for the navigation, so the heading has to be awaited with
    // findBy.
    expect(await screen.findByRole('heading', { name: '背书页 李四' })).toBeInTheDocument();
  });

  it('with disableTap logs the tap but stays on the page', async () => {
    mount({ userInfo: endorsed, eventId: 'mine_events', disableTap: true });
    await userEvent.click(screen.getByRole('button', { name: '背书' }));
    // Gives pending asynchronous work a chance to settle; without it the missing heading could
    // just mean that the check ran too early.
    await act(async () => undefined);
    expect(analytics.events).toEqual([{ id: 'mine_events', properties: { envent_name: 'endorse_icon' } }]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('without an event id logs nothing and still opens the page', async () => {
    mount({ userInfo: endorsed });
    await userEvent.click(screen.getByRole('button', { name: '背书' }));
    expect(analytics.events).toEqual([]);
    expect(await screen.findByRole('heading', { name: '背书页 李四' })).toBeInTheDocument();
  });
});
