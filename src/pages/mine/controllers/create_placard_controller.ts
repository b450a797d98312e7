import { action, makeObservable, observable, runInAction } from 'mobx';
import { isEmptyString } from '@/extension/empty_string_extension';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { Analytics, AnalyticsEventId } from '@/pubs/analytics';
import { CreateShareImage } from '@/utils/image_share_utils';
import { PlacardDialog } from '@/widget/dialog/placard_dialog';

export const PLACARD_NAME_MAX_LENGTH = 50;
export const PLACARD_FAILED = '邀请函制作失败，请重试';

/** "制作邀请函": the two names of the placard laid out behind the form. */
export class CreatePlacardController extends Controller {
  inviterName = '';
  inviteeName = '';
  /** A capture is under way; further taps wait for it. */
  creating = false;

  constructor() {
    super();
    makeObservable(this, {
      inviterName: observable,
      inviteeName: observable,
      setInviterName: action,
      setInviteeName: action,
    });
  }

  setInviterName(text: string): void {
    this.inviterName = text;
  }

  setInviteeName(text: string): void {
    this.inviteeName = text;
  }

  /** The button: both names, then the capture and the share dialog. */
  async createPlacard(placard: () => HTMLElement | null): Promise<void> {
    if (isEmptyString(this.inviterName)) {
      Overlay.showToast('请输入您的姓名');
      return;
    }
    if (isEmptyString(this.inviteeName)) {
      Overlay.showToast('请输入被邀请人姓名');
      return;
    }
    if (this.creating) return;
    this.creating = true;
    Analytics.onAction(AnalyticsEventId.createPlacard, 'create_placard_click');
    // The loading form's mask is clear and takes every tap.
    Overlay.showLoading('制作中...', this);
    let file = null;
    try {
      file = await CreateShareImage(placard());
    } finally {
      Overlay.dismissOwn(this);
      runInAction(() => (this.creating = false));
    }
    if (this.isClosed) return;
    if (!file) {
      Overlay.showToast(PLACARD_FAILED);
      return;
    }
    PlacardDialog.show(AnalyticsEventId.createPlacard, file);
  }
}
