import { LinkPolicy } from '@/config/link_policy';
import { UrlOpener } from '@/platform/url_opener';
import { RouteNames } from '@/routes/route_names';
import { parseRouteQuery } from '@/routes/route_query';
import { Routes } from '@/routes/routes';
import { AppNotificationCenter } from '@/utils/app_notification_center';
import { logged } from '@/utils/logged';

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

/** What a link may leave for a later screen: the community sub-tab it asked for. */
export interface DeepLinkTarget {
  pendingQingwuhuiKey: string | null;
}

/** The rules that turn a link into a place in the app; a link that fits none is dropped without a message. */
export function routeDeepLink(link: string, target: DeepLinkTarget): void {
  console.log(`deeplink ${LinkPolicy.redact(link)}`);
  if (LinkPolicy.isWebLink(link) && !LinkPolicy.isUniversalLink(link)) {
    if (LinkPolicy.isInApp(link)) {
      void Routes.toNamed(RouteNames.webView, { title: '', url: link, pageName: 'push' }).catch(
        logged('打开网页', 'message'),
      );
    } else {
      void UrlOpener.open(link).catch(logged('外部打开', 'message'));
    }
    return;
  }
  if (link.includes('/bottomtabbar?')) tabLink(link, target);
  else if (link.includes('/faqCommentDetail?')) commentLink(link);
  else jumpToPage(link);
}

function tabLink(link: string, target: DeepLinkTarget): void {
  const parts = link.split('?');
  if (parts.length !== 2) return;
  const items = parts[1]!.split(/[&=]/);
  const index = items[1];
  if (index === undefined || !/^\d+$/.test(index)) return;
  const tab = Number(index);
  if (tab > 4) return;
  if (tab === 2) target.pendingQingwuhuiKey = items[items.length - 1] ?? null;
  AppNotificationCenter.instance.post('tabbarIndex', tab);
}

function commentLink(link: string): void {
  const parts = link.split('=');
  if (parts.length !== 2) return;
  const id = parts[1]!;
  if (!ID.test(id)) return;
  // The sheet loads with its own chunk; it opens over whatever shows and hands nothing back.
  void import('@/pages/qingwuhui/views/answer_comment_detail_page')
    .then((m) => m.AnswerCommentDetailPage.show(id))
    .catch(logged('打开评论', 'message'));
}

/** The page-link rule: the last path part less ".html" names one of the linkable pages. */
function jumpToPage(link: string): void {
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
  void Routes.toNamed(name, args).catch(logged('打开页面', 'message'));
}
