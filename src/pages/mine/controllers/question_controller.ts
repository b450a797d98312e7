import { action, makeObservable, observable, runInAction } from 'mobx';
import { ExceptionHandle } from '@/common/exception_handle';
import { isEmptyString } from '@/extension/empty_string_extension';
import { QuestionProvider } from '@/pages/mine/data/question_provider';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { Routes } from '@/routes/routes';
import { graphemeLength } from '@/utils/grapheme_text';
import { isJsonMap } from '@/utils/json_readers';
import { requestWithLoading } from '@/pubs/net/request_with_loading';

/** The picker's entries, in order; the type sent is worked out from the text. */
export const FEEDBACK_TYPES = ['建议反馈', 'BUG反馈', '投诉建议'] as const;
export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 300;
export const UPLOAD_FAILED = '图片上传失败，请重试';

/** "建议反馈" 1, "BUG反馈" 2, any other text 3. */
export function feedbackTypeOf(text: string): number {
  if (text === FEEDBACK_TYPES[0]) return 1;
  if (text === FEEDBACK_TYPES[1]) return 2;
  return 3;
}

/** Why a content cannot be sent, or null; the length is the one the field's counter shows. */
export function feedbackRefusal(content: string): string | null {
  if (isEmptyString(content)) return '请填写意见反馈内容';
  if (graphemeLength(content) < FEEDBACK_MIN_LENGTH) return '字数太少啦，再写点吧';
  return null;
}

/** "反馈与投诉": a type, a text and at most one screenshot. */
export class QuestionController extends Controller {
  typeText: string = FEEDBACK_TYPES[0];
  imagePath = '';
  content = '';
  imageUrl = '';
  submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      typeText: observable,
      imagePath: observable,
      content: observable,
      submitting: observable,
      setContent: action,
      setImagePath: action,
      chooseType: action,
    });
  }

  setContent(text: string): void {
    this.content = text;
  }

  setImagePath(path: string): void {
    this.imagePath = path;
  }

  chooseType(index: number): void {
    this.typeText = FEEDBACK_TYPES[index] ?? FEEDBACK_TYPES[2];
  }

  /** "提交". */
  async commitQuestion(): Promise<void> {
    Analytics.onAction(AnalyticsEventId.questionFeedback, 'affirm');
    const refusal = feedbackRefusal(this.content);
    if (refusal) {
      Overlay.showToast(refusal);
      return;
    }
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      if (this.imagePath !== '') {
        const url = await this._uploadImage();
        if (url === null || this.isClosed) return;
        this.imageUrl = url;
      } else {
        this.imageUrl = '';
      }
      await this._questionSubmit();
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  /** The screenshot's address, or null after the member was told why there is none. */
  private async _uploadImage(): Promise<string | null> {
    // The clear mask takes taps from the first moment, before the first report.
    Overlay.showProgress(0, '上传中...', this);
    let entity;
    try {
      entity = await QuestionProvider.uploadImage(this.imagePath, (sent, total) => {
        if (!this.isClosed) Overlay.showProgress(sent / total, '上传中...', this);
      });
    } catch (error) {
      // The upload reports nothing itself.
      Overlay.dismissOwn(this);
      Overlay.showToast(ExceptionHandle.handleException(error).message);
      return null;
    }
    Overlay.dismissOwn(this);
    if (entity.code !== 0) {
      Overlay.showToast(entity.message);
      return null;
    }
    const url = isJsonMap(entity.data) ? entity.data['url'] : undefined;
    if (typeof url !== 'string' || url === '') {
      Overlay.showToast(UPLOAD_FAILED);
      return null;
    }
    return url;
  }

  private async _questionSubmit(): Promise<void> {
    // No reply: the client's toast took the loading form's place.
    const entity = await requestWithLoading('正在提交...', this, () =>
      QuestionProvider.commitFeedvackt({
        feedbackType: feedbackTypeOf(this.typeText),
        content: this.content,
        imgUrl: this.imageUrl,
      }),
    );
    if (!entity) return;
    if (entity.code !== 0) {
      Overlay.showToast(entity.message);
      return;
    }
    Overlay.showToast('提交成功');
    if (!this.isClosed) Routes.back();
  }
}
