import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controller';
import { Registry, type ControllerClass } from '@/platform/registry';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { AppNotificationCenter } from '@/utils/app_notification_center';

/** The tab pages' controllers, in the order the frame deletes them when it closes. */
export const TAB_CONTROLLER_NAMES = [
  'HomeController',
  'YellowPagesController',
  'ConversationListController',
  'QingwuhuiController',
  'BusinessLableController',
] as const;

export type TabControllerName = (typeof TAB_CONTROLLER_NAMES)[number];

const tabControllerTypes = new Map<TabControllerName, ControllerClass<Controller>>();

/**
 * The home frame's controller: the current tab for analytics and the route observer. When it
 * closes (sign-out, expiry) the tab pages' controllers go with it, so the next sign-in starts afresh.
 */
export class BottomNavigationController extends Controller {
  /** The analytics page name of each tab, in tab order. */
  static readonly analytics: readonly string[] = [
    'yellowpages',
    'business',
    'qingwuhui',
    'conversation_list',
    'mine',
  ];

  static get to(): BottomNavigationController {
    return Registry.find(BottomNavigationController);
  }

  /** Each tab's feature names its controller class here, so the frame can delete it by type. */
  static registerTabController(name: TabControllerName, type: ControllerClass<Controller>): void {
    tabControllerTypes.set(name, type);
  }

  private index = -1;

  constructor() {
    super();
    makeObservable<BottomNavigationController, 'index'>(this, {
      index: observable,
      currentIndex: computed,
    });
  }

  /** -1 until the frame has shown its first tab. */
  get currentIndex(): number {
    return this.index;
  }

  /** Ends the old tab's analytics page, logs and starts the new one; tab 0 refreshes its give-away. */
  set currentIndex(value: number) {
    this.setIndex(value);
  }

  private setIndex = action((value: number) => {
    const names = BottomNavigationController.analytics;
    if (this.index !== -1) Analytics.onPageEnd(names[this.index] ?? '');
    this.index = value;
    const name = names[value] ?? '';
    Analytics.onAction(AnalyticsEventId.tabbar, name);
    Analytics.onPageStart(name);
    if (value === 0) AppNotificationCenter.instance.post('updateGiveBookStatus');
  });

  override onClose(): void {
    for (const name of TAB_CONTROLLER_NAMES) {
      const type = tabControllerTypes.get(name);
      if (type) Registry.delete(type);
    }
  }
}
