import { AppLinks } from '@/platform/app_links';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { LoginUtils } from '@/utils/login_utils';
import { PendingLink } from '@/utils/pending_link';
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

  /** The launch link, or the last link the system handed over before the app was ready. */
  private readonly pending = new PendingLink((link) => this.analyseDeepLink(link));
  private launchAnswered = false;

  private constructor() {
    AppLinks.listen((link) => this.pending.offer(link));
    void AppLinks.getLaunchUrl()
      .then((link) => {
        this.launchAnswered = true;
        // A link that arrived meanwhile is newer than the launch link.
        if (link) this.pending.offerUnlessWaiting(link);
      })
      .catch(logged('读取启动链接', 'message'));
    AppNotificationCenter.instance.subscribe('kPush', this, () => this.pending.markReady());
  }

  /** Whether the platform has answered for the launch link (tests). */
  get hasLaunchAnswer(): boolean {
    return this.launchAnswered;
  }

  /** Whether the first "kPush" has come: the pushes' own pending link starts from it. */
  get isReady(): boolean {
    return this.pending.isReady;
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
