import { NetError } from '@/common/net_error';
import { isEmptyString } from '@/extension/empty_string_extension';
import { FaqProvider } from '@/pages/qingwuhui/data/faq_api_provider';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Routes } from '@/routes/routes';
import { DialogUtils } from '@/widget/dialog/dialog_utils';

export const TITLE_MAX_LENGTH = 15;
export const CONTENT_MAX_LENGTH = 300;
export const ASK_SUCCESS_MESSAGE = '感谢您的提问！如您的问题被选中，青梧汇将邀请行业专家予以解答！';
/** What the page closes with after a question was sent. */
export const ASK_RESULT = '1';

/** The ask form: a title and a description, sent once at a time. */
export class FaqAskQuestionController extends Controller {
  title = '';
  content = '';
  private submitting = false;

  /** The button "提交": checks, sends and answers; taps while a request runs are ignored. */
  async commitQuestion(): Promise<void> {
    if (this.submitting) return;
    if (isEmptyString(this.title)) {
      Overlay.showToast('请填写问题标题');
      return;
    }
    if (isEmptyString(this.content)) {
      Overlay.showToast('请填写问题描述');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.submitting = true;
    Overlay.showLoading('', this);
    try {
      const reply = await FaqProvider.createQuestion({ title: this.title, content: this.content });
      Overlay.dismissOwn(this);
      if (this.isClosed) return;
      if (reply.code !== 0) {
        Overlay.showToast(reply.message);
        return;
      }
      DialogUtils.showSingleAlert(ASK_SUCCESS_MESSAGE, {
        title: '提交成功',
        topImageName: 'submiit_success',
        callBack: () => Routes.back(ASK_RESULT),
      });
    } catch (error) {
      // NetUtils' toast has taken the loading indicator's place; the texts stay.
      Overlay.dismissOwn(this);
      if (!(error instanceof NetError)) throw error;
    } finally {
      this.submitting = false;
    }
  }
}
