import { action, makeObservable, observable } from 'mobx';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Registry } from '@/platform/registry';
import { NativeServices } from '@/config/native_services';
import { AppNotificationCenter } from '@/utils/app_notification_center';

export const TabIndex = {
  yellowPages: 0,
  business: 1,
  qingwuhui: 2,
  message: 3,
  mine: 4,
} as const;

export type TabIndex = (typeof TabIndex)[keyof typeof TabIndex];

export const TAB_COUNT = 5;

export interface TabDescription {
  title: string;
  icon: string;
  selectedIcon: string;
}

/** The bar's items in tab order; the centre button covers item 2. */
export const TAB_DESCRIPTIONS: readonly TabDescription[] = [
  { title: '黄页', icon: 'bottom_bar_ypage', selectedIcon: 'bottom_bar_ypage_selected' },
  { title: '商机', icon: 'bottom_bar_business', selectedIcon: 'bottom_bar_business_selected' },
  { title: '青梧汇', icon: 'bottom_bar_mine', selectedIcon: 'bottom_bar_mine' },
  { title: '消息', icon: 'bottom_bar_message', selectedIcon: 'bottom_bar_message_selected' },
  { title: '我的', icon: 'bottom_bar_mine', selectedIcon: 'bottom_bar_mine_selected' },
];

const UNREAD_MESSAGE_ITEM: TabDescription = {
  title: '消息',
  icon: 'bottom_bar_message_unread',
  selectedIcon: 'bottom_bar_message_selected_unread',
};

const isTabIndex = (value: unknown): value is TabIndex =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT;

/**
 * The state of one home frame page: which tab shows, which tab pages exist, the message item's
 * marker. Made with the page; it registers the frame's controller at once, before any tab page
 * registers its own, and shows the yellow-pages tab.
 */
export class BottomNavigationState {
  currentTab: TabIndex = TabIndex.yellowPages;
  /** Slot i holds its page once the tab was first shown; the yellow pages are built with the frame. */
  readonly built: boolean[] = [true, false, false, false, false];
  hasUnread = false;
  readonly controller: BottomNavigationController;

  constructor() {
    makeObservable(this, {
      currentTab: observable,
      built: observable,
      hasUnread: observable,
      selectTab: action,
      goQingwuhui: action,
      markUnread: action,
    });
    this.controller = Registry.put(BottomNavigationController, new BottomNavigationController());
    this.controller.currentIndex = TabIndex.yellowPages;
  }

  /** The bar's items, item 3 with the unread marker when there are unread messages. */
  get items(): readonly TabDescription[] {
    return TAB_DESCRIPTIONS.map((item, i) =>
      i === TabIndex.message && this.hasUnread ? UNREAD_MESSAGE_ITEM : item,
    );
  }

  /** Subscribes the page to the unread total and to tab requests of links; returns the undo. */
  attach(): () => void {
    const center = AppNotificationCenter.instance;
    center.subscribe('messageChange', this, (payload) =>
      this.markUnread(typeof payload === 'number' ? payload : 0),
    );
    center.subscribe('tabbarIndex', this, (payload) => {
      if (isTabIndex(payload)) this.selectTab(payload);
    });
    return () => center.unsubscribe(this);
  }

  /** After the first frame: the unread total, which answers through "messageChange". */
  afterFirstFrame(): void {
    NativeServices.whenStarted(
      ({ im }) =>
        void im.getTotalUnreadMessageCount().catch((e: unknown) => console.warn('获取未读数失败', e)),
    );
  }

  /** A tap on bar item i, or a link's request for tab i. */
  selectTab(index: TabIndex): void {
    this.built[index] = true;
    if (index === TabIndex.mine) void Registry.tryFind(MineController)?.getStatistics();
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.controller.currentIndex = index;
  }

  /** The centre button: the community tab; a press while on it does nothing. */
  goQingwuhui(): void {
    this.built[TabIndex.qingwuhui] = true;
    if (this.currentTab === TabIndex.qingwuhui) return;
    this.currentTab = TabIndex.qingwuhui;
    this.controller.currentIndex = TabIndex.qingwuhui;
  }

  markUnread(count: number): void {
    this.hasUnread = count >= 1;
  }
}
