import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { isEmptyString } from '@/extension/empty_string_extension';
import { InformationDetailProvider } from '@/pages/information/data/information_detail_provider';
import {
  PAGE_TYPE_WEB,
  type CommentList,
  type InformationDetailModel,
} from '@/pages/information/models/information_detail_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { WxUtils } from '@/pubs/wx_utils';
import { isArgumentsMap } from '@/routes/route_query';
import { AuthenticationUtils } from '@/utils/authentication_utils';
import { CreateShareImage } from '@/utils/image_share_utils';
import { PlacardDialog } from '@/widget/dialog/placard_dialog';
import { InputBottomSheet } from '@/widget/input_bottom_sheet';

export const DETAIL_EVENT = AnalyticsEventId.infomationDetail;
export const COMMENT_GATE_MESSAGE = '职业认证后，方可留言！';
export const BLANK_COMMENT_TOAST = '您输入的留言内容!';
export const COMMENT_SENT_TOAST = '您的留言已送审，审核通过后将会展示在此处';
export const SHARE_IMAGE_FAILED = '分享图片生成失败，请稍后再试';
/** From this many images on an article is shared as a link: its image would be too tall. */
const LINK_SHARE_IMAGES = 21;

/** Whether an item is shared as a link ("h5Url") instead of as an image of the article. */
export function sharesAsLink(detail: InformationDetailModel): boolean {
  return detail.content.split('<img').length > LINK_SHARE_IMAGES || detail.pageType === PAGE_TYPE_WEB;
}

/** The list index of the comment named by the route (the article is item 0); 0 when there is none. */
export function initialIndexOf(detail: InformationDetailModel, commentId: string | null): number {
  if (commentId === null || !/^-?\d+$/.test(commentId.trim())) return 0;
  const id = Number(commentId.trim());
  const at = detail.commentList.findIndex((entry) => entry.comment?.id === id);
  return at < 0 ? 0 : at + 1;
}

function textArgument(args: unknown, key: string): string | null {
  if (!isArgumentsMap(args)) return null;
  const value = args[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** The like taps of one comment while any of its requests is out. */
interface LikeTaps {
  /** The liked flag before these taps. */
  before: boolean;
  /** The likes of everyone else. */
  others: number;
  /** What each tap asked for, in tap order; null once its request failed. */
  wanted: Array<boolean | null>;
  out: number;
}

/** One news item's page: the article or its web page, the comments, likes, commenting and sharing. */
export class InformationDetailController extends Controller {
  detail: InformationDetailModel | null = null;
  /** The draft of the member's comment, kept while the page lives. */
  message = '';
  initialIndex = 0;
  readonly commentId: string | null;
  errorText = '';
  readonly id: string | null;
  isShareLink = false;
  isSending = false;
  isCreatingImage = false;
  /** Per comment with like requests out: what each tap asked for, so a failure takes back only its own. */
  private readonly likeTaps = new WeakMap<CommentList, LikeTaps>();

  constructor(args: unknown) {
    super();
    this.id = textArgument(args, 'id');
    this.commentId = textArgument(args, 'commentId');
    makeObservable<InformationDetailController, 'loaded' | 'setError' | 'showLike'>(this, {
      detail: observableRef,
      errorText: observable,
      isSending: observable,
      isCreatingImage: observable,
      loaded: action,
      setError: action,
      showLike: action,
    });
  }

  override onReady(): void {
    void this.getInformationDetail();
  }

  async getInformationDetail(): Promise<void> {
    let detail: InformationDetailModel | null = null;
    try {
      detail = await InformationDetailProvider.getInformationDetailData(
        { id: this.id ?? '' },
        (_code, message) => this.setError(message),
      );
    } catch (error) {
      // Toasted and handed to the callback above.
      if (!(error instanceof NetError)) throw error;
    }
    if (this.isClosed || !detail) return;
    this.loaded(detail);
  }

  private setError(message: string): void {
    if (!this.isClosed) this.errorText = message;
  }

  private loaded(detail: InformationDetailModel): void {
    this.errorText = '';
    this.isShareLink = sharesAsLink(detail);
    this.initialIndex = initialIndexOf(detail, this.commentId);
    this.detail = detail;
  }

  /** The comment bar. */
  editComment(): void {
    Analytics.onAction(DETAIL_EVENT, 'information_edit_comment_click');
    this.showAuthenticationlert();
  }

  showAuthenticationlert(): void {
    AuthenticationUtils.showAuthenticationlert(COMMENT_GATE_MESSAGE, () =>
      InputBottomSheet.show({
        hint: '请写下您的留言',
        text: this.message,
        onChanged: (text) => (this.message = text),
        onSubmit: () => void this.sendComment(),
      }),
    );
  }

  async sendComment(): Promise<void> {
    if (isEmptyString(this.message)) {
      Overlay.showToast(BLANK_COMMENT_TOAST);
      return;
    }
    if (this.isSending) return;
    runInAction(() => (this.isSending = true));
    try {
      const reply = await InformationDetailProvider.sendComment({
        postId: this.id ?? '',
        content: this.message,
      });
      if (this.isClosed) return;
      if (reply.code === 0) {
        // Moderated: the comment shows only once the service has approved it.
        Overlay.showToast(COMMENT_SENT_TOAST);
        this.message = '';
      } else {
        Overlay.showToast(reply.message);
      }
    } catch (error) {
      // A transport failure is toasted by NetUtils; the draft stays.
      if (!(error instanceof NetError)) throw error;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /**
   * Shown at once. "action" sets the like rather than toggling it, so what the service holds is what the
   * last tap that did not fail asked for (or what it held before the taps): a refused or failed
   * request drops its own tap and the comment shows that again, whatever order the replies come in.
   */
  async sendCommentLike(entry: CommentList): Promise<void> {
    const comment = entry.comment;
    if (!comment) return;
    let taps = this.likeTaps.get(entry);
    if (!taps) {
      taps = { before: entry.isLike, others: comment.likeCount - (entry.isLike ? 1 : 0), wanted: [], out: 0 };
      this.likeTaps.set(entry, taps);
    }
    const like = !entry.isLike;
    const tap = taps.wanted.push(like) - 1;
    taps.out += 1;
    this.showLike(entry, taps);
    let taken = false;
    try {
      const reply = await InformationDetailProvider.sendCommentLike({
        commentId: comment.id,
        action: like ? 1 : 2,
      });
      taken = reply.code === 0;
      if (!taken && !this.isClosed) Overlay.showToast(reply.message || '操作失败，请稍后再试');
    } catch (error) {
      // A transport failure is toasted by NetUtils.
      if (!(error instanceof NetError)) throw error;
    } finally {
      if (!taken) taps.wanted[tap] = null;
      taps.out -= 1;
      this.showLike(entry, taps);
      if (taps.out === 0) this.likeTaps.delete(entry);
    }
  }

  private showLike(entry: CommentList, taps: LikeTaps): void {
    const comment = entry.comment;
    if (!comment) return;
    let liked = taps.before;
    for (let i = taps.wanted.length - 1; i >= 0; i -= 1) {
      const wanted = taps.wanted[i];
      if (wanted !== null && wanted !== undefined) {
        liked = wanted;
        break;
      }
    }
    entry.isLike = liked;
    comment.likeCount = taps.others + (liked ? 1 : 0);
  }

  report(): void {
    Overlay.showToast('已举报');
    Analytics.onAction(DETAIL_EVENT, 'report');
  }

  /** The share button: a link for web pages and image-heavy articles, else an image of the share layout. */
  async share(shareElement: () => HTMLElement | null): Promise<void> {
    Analytics.onAction(DETAIL_EVENT, 'share_click');
    const detail = this.detail;
    if (!detail) return;
    if (this.isShareLink) {
      await WxUtils.shareWx(detail.h5Url, detail.title, detail.description);
      return;
    }
    if (this.isCreatingImage) return;
    runInAction(() => (this.isCreatingImage = true));
    Overlay.showLoading('图片生成中...', this);
    let file = null;
    try {
      file = await CreateShareImage(shareElement());
    } finally {
      Overlay.dismissOwn(this);
      runInAction(() => (this.isCreatingImage = false));
    }
    if (this.isClosed) return;
    if (!file) {
      Overlay.showToast(SHARE_IMAGE_FAILED);
      return;
    }
    PlacardDialog.show(DETAIL_EVENT, file);
  }
}
