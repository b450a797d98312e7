import { AppLinks } from '@/platform/app_links';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { LoginUtils } from '@/utils/login_utils';
import { logged } from '@/utils/logged';

type Router = typeof import('@/config/deep_link_router');

/** The link rules, once loaded (after the first screen, or with the first link). */
let router: Router | null = null;
const loadRouter = (): Promise<Router> => import('@/config/deep_link_router').then((m) => (router = m));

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
      .catch(logged('读取启动链接', 'message'));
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

  /** Loads the link rules ahead of the first link; the first screen needs none of them. */
  static preloadRules(): Promise<unknown> {
    return loadRouter();
  }

  /** Routes a link while a member is signed in; a link that fits no rule is dropped without a message. */
  analyseDeepLink(link?: string | null): void {
    if (!link) return;
    if (!LoginUtils.isLogin()) return;
    if (router) {
      router.routeDeepLink(link, this);
      return;
    }
    void loadRouter()
      .then((rules) => {
        if (LoginUtils.isLogin()) rules.routeDeepLink(link, this);
      })
      .catch(logged('读取链接规则', 'message'));
  }

  /** Tests: a fresh instance with nothing pending. */
  static resetForTests(): void {
    if (DeepLinkConfig.shared) AppNotificationCenter.instance.unsubscribe(DeepLinkConfig.shared);
    DeepLinkConfig.shared = null;
  }
}
