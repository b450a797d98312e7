import { action, makeObservable, observable, observableRef } from 'mobx';
import { DeepLinkConfig } from '@/config/deep_link_config';
import { BottomNavigationController } from '@/pages/bottomNavigationBar/controllers/bottom_navigation_controller';
import { QingwuhuiProvider } from '@/pages/qingwuhui/data/qingwuhui_api_provider';
import type { QingwuhuiTagModel } from '@/pages/qingwuhui/models/qingwuhui_tag_model';
import { Controller } from '@/platform/controller';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';

/** The page a section shows, chosen by its tag (compared exactly). */
export const SectionKind = {
  promotion: 'promotion',
  faq100: 'faq100',
  post: 'post',
  web: 'web',
} as const;
export type SectionKind = (typeof SectionKind)[keyof typeof SectionKind];

export interface SectionPage {
  /** Stable while the sections stay, so a section keeps its page. */
  key: string;
  kind: SectionKind;
  /** The address of a web section; "" for the others. */
  url: string;
}

/** Which page a configured entry gets; null for an entry that cannot show anything. */
export function sectionKindOf(entry: QingwuhuiTagModel): SectionKind | null {
  switch (entry.tag) {
    case 'promotion':
      return SectionKind.promotion;
    case 'faq100':
      return SectionKind.faq100;
    case 'post':
      return SectionKind.post;
    default:
      return entry.url ? SectionKind.web : null;
  }
}

/** The community tab: the sections the service configures, their tabs and their pages. */
export class QingwuhuiController extends Controller {
  /** One title per section, in step with `tabPages`. */
  tabs: string[] = [];
  tabPages: SectionPage[] = [];
  list: QingwuhuiTagModel[] = [];
  initialIndex = 0;
  /** Non-empty: the configuration failed; the error view says this. */
  errorText = '';
  private loading = false;

  constructor() {
    super();
    makeObservable<QingwuhuiController, 'build' | 'setErrorText'>(this, {
      tabs: observableRef,
      tabPages: observableRef,
      list: observableRef,
      initialIndex: observable,
      errorText: observable,
      build: action,
      setErrorText: action,
    });
  }

  override onReady(): void {
    void this.getTagConfig();
  }

  /** Loads the configuration and builds the sections; a call while one is out does nothing. */
  async getTagConfig(): Promise<void> {
    if (this.loading || this.isClosed) return;
    this.loading = true;
    let result: QingwuhuiTagModel[] | null = null;
    try {
      result = await QingwuhuiProvider.getTagList((_code, message) => this.setErrorText(message));
    } catch (error) {
      console.warn('青梧汇配置请求失败', error);
    } finally {
      this.loading = false;
    }
    if (this.isClosed || !result) return;
    this.build(result);
  }

  /** A section chosen by the member (not the first selection). */
  onSelect(index: number): void {
    const tag = this.list[index]?.tag;
    if (tag === undefined) return;
    Analytics.onAction(AnalyticsEventId.qingwuhui, tag ?? '');
  }

  private setErrorText(text: string): void {
    if (!this.isClosed) this.errorText = text;
  }

  /** Tabs and pages are made anew from the reply, so they stay in step whatever came before. */
  private build(result: QingwuhuiTagModel[]): void {
    const deepLink = DeepLinkConfig.instance;
    const list: QingwuhuiTagModel[] = [];
    const tabs: string[] = [];
    const pages: SectionPage[] = [];
    for (const entry of result) {
      const kind = sectionKindOf(entry);
      if (!kind) continue;
      const index = pages.length;
      if (deepLink.pendingQingwuhuiKey !== null && deepLink.pendingQingwuhuiKey === entry.tag) {
        this.initialIndex = index;
        deepLink.pendingQingwuhuiKey = null;
      }
      list.push(entry);
      tabs.push(entry.title ?? '');
      pages.push({
        key: `${index}.${entry.tag ?? ''}`,
        kind,
        url: kind === SectionKind.web ? (entry.url ?? '') : '',
      });
    }
    this.errorText = '';
    this.list = list;
    this.tabs = tabs;
    this.tabPages = pages;
  }
}

BottomNavigationController.registerTabController('QingwuhuiController', QingwuhuiController);
