import { LinkPolicy } from '@/config/link_policy';
import { AppLinks } from '@/platform/app_links';
import { UrlOpener } from '@/platform/url_opener';
import { RouteNames } from '@/routes/route_names';
import { parseRouteQuery } from '@/routes/route_query';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { LoginUtils } from '@/utils/login_utils';

/** The only pages a link may open, matched exactly. */
export const DEEP_LINK_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.businessDetail,
  RouteNames.yellowagesDetail,
  RouteNames.informationDetail,
  RouteNames.faqSpecialQuestion,
  RouteNames.faqQuestionAnswer,
  RouteNames.conversation,
  RouteNames.faqQuestionList,
  RouteNames.faqAskQuestion,
  RouteNames.sysMessage,
  RouteNames.vipDetail,
  RouteNames.authentication,
  RouteNames.publish,
  RouteNames.subscription,
  RouteNames.mypublish,
  RouteNames.collect,
  RouteNames.myendorse,
  RouteNames.purposeCooperation,
]);

/** The arguments a page link may carry; each must be an id of 1 to 18 digits. */
const ID_KEYS: ReadonlySet<string> = new Set(['id', 'userId', 'commentId', 'answerID']);
const ID = /^\d{1,18}$/;
/** The argument a page cannot open without: a chat needs its peer. */
const REQUIRED_KEY: ReadonlyMap<string, string> = new Map([[RouteNames.conversation, 'userId']]);

function report(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}失败`, error instanceof Error ? error.message : '');
}

/** Turns a link into a place in the app; created once by the root. */
export class DeepLinkConfig {
  private static shared: DeepLinkConfig | null = null;

  static get instance(): DeepLinkConfig {
    DeepLinkConfig.shared ??= new DeepLinkConfig();
    return DeepLinkConfig.shared;
  }

  /** The community sub-tab a link asked for, taken by the community tab when its sections arrive. */
  pendingQingwuhuiKey: string | null = null;

  /**
   * The one link waiting for the app to be ready (the first "kPush"; opened under the splash it would
   * be wiped with it): the launch link, a link the system handed over, or a push's. A later one
   * replaces it, but the launch link never replaces a link that came meanwhile.
   */
  private pendingLink: string | null = null;
  private ready = false;
  private launchAnswered = false;

  private constructor() {
    AppLinks.listen((link) => this.routeWhenReady(link));
    void AppLinks.getLaunchUrl()
      .then((link) => {
        this.launchAnswered = true;
        if (!link) return;
        if (this.ready) this.analyseDeepLink(link);
        else this.pendingLink ??= link;
      })
      .catch(report('读取启动链接'));
    AppNotificationCenter.instance.subscribe('kPush', this, () => this.onReady());
  }

  /** Whether the platform has answered for the launch link (tests). */
  get hasLaunchAnswer(): boolean {
    return this.launchAnswered;
  }

  /** The link that waits for the app to be ready, if any. */
  get waitingLink(): string | null {
    return this.pendingLink;
  }

  /** Routes the link once the app is ready: now, or as the pending link (null forgets a pending one). */
  routeWhenReady(link: string | null): void {
    if (this.ready) this.analyseDeepLink(link);
    else this.pendingLink = link;
  }

  /** Whether the first "kPush" has come. */
  get isReady(): boolean {
    return this.ready;
  }

  private onReady(): void {
    if (this.ready) return;
    this.ready = true;
    const link = this.pendingLink;
    this.pendingLink = null;
    if (link) this.analyseDeepLink(link);
  }

  /** Routes a link while a member is signed in; a link that fits no rule is dropped without a message. */
  analyseDeepLink(link?: string | null): void {
    if (!link) return;
    if (!LoginUtils.isLogin()) return;
    console.log(`deeplink ${LinkPolicy.redact(link)}`);
    if (LinkPolicy.isWebLink(link) && !LinkPolicy.isUniversalLink(link)) {
      if (LinkPolicy.isInApp(link)) {
        void Routes.toNamed(RouteNames.webView, { title: '', url: link, pageName: 'push' }).catch(
          report('打开网页'),
        );
      } else {
        void UrlOpener.open(link).catch(report('外部打开'));
      }
      return;
    }
    if (link.includes('/bottomtabbar?')) this.tabLink(link);
    else if (link.includes('/faqCommentDetail?')) this.commentLink(link);
    else this._jumpToPage(link);
  }

  private tabLink(link: string): void {
    const parts = link.split('?');
    if (parts.length !== 2) return;
    const items = parts[1]!.split(/[&=]/);
    const index = items[1];
    if (index === undefined || !/^\d+$/.test(index)) return;
    const tab = Number(index);
    if (tab > 4) return;
    if (tab === 2) this.pendingQingwuhuiKey = items[items.length - 1] ?? null;
    AppNotificationCenter.instance.post('tabbarIndex', tab);
  }

  private commentLink(link: string): void {
    const parts = link.split('=');
    if (parts.length !== 2) return;
    const id = parts[1]!;
    if (!ID.test(id)) return;
    // The sheet loads with its own chunk; it opens over whatever shows and hands nothing back.
    void import('@/pages/qingwuhui/views/answer_comment_detail_page')
      .then((m) => m.AnswerCommentDetailPage.show(id))
      .catch(report('打开评论'));
  }

  /** The page-link rule: the last path part less ".html" names one of the linkable pages. */
  _jumpToPage(link: string): void {
    const parts = link.split('/');
    if (parts.length < 2) return;
    const last = parts[parts.length - 1]!.split('.html').join('');
    const [name, ...query] = `/${last}`.split('?');
    if (!name || !DEEP_LINK_ROUTES.has(name) || query.length > 1) return;
    const args: Record<string, string> = {};
    for (const [key, value] of parseRouteQuery(query[0] ?? '')) {
      if (!ID_KEYS.has(key)) continue;
      if (!ID.test(value)) return;
      args[key] = value;
    }
    const required = REQUIRED_KEY.get(name);
    if (required !== undefined && args[required] === undefined) return;
    void Routes.toNamed(name, args).catch(report('打开页面'));
  }

  /** Tests: a fresh instance with nothing pending. */
  static resetForTests(): void {
    if (DeepLinkConfig.shared) AppNotificationCenter.instance.unsubscribe(DeepLinkConfig.shared);
    DeepLinkConfig.shared = null;
  }
}
