import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NetError } from '@/common/net_error';
import { AppSettings } from '@/config/app_settings';
import { LinkPolicy } from '@/config/link_policy';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { MyEndorseProvider } from '@/pages/mine/data/my_endorse_provider';
import type { MyEndorseModel } from '@/pages/mine/models/my_endorse_model';
import { Controller } from '@/platform/controller';
import { Overlay } from '@/platform/overlay';
import { isJsonMap } from '@/utils/json_readers';

/** Slots of the diagram: at most three endorsed members are drawn. */
export const ENDORSE_SLOTS = 3;
export const NEEDS_ENDORSER = '您需要获得背书标识后方可发送背书邀请';
export const INVALID_INVITATION = '请输入有效信息';

/** A sent invitation: its page's link and the invitee's name. */
export interface SentInvitation {
  url: string;
  name: string;
}

/** Where the add button sits, or null when every slot is taken. */
export function addSlotOf(endorsed: number): number | null {
  return endorsed < ENDORSE_SLOTS ? endorsed + 1 : null;
}

/** "我的背书": the member's endorser above and the endorsed members below. */
export class MyEndorseController extends Controller {
  endorseModel: MyEndorseModel | null = null;
  errorText = '';
  /** An invitation is on its way: the add button and "确认" do nothing. */
  inviting = false;

  constructor() {
    super();
    makeObservable(this, {
      endorseModel: observableRef,
      errorText: observable,
      inviting: observable,
      setInviting: action,
    });
  }

  override onReady(): void {
    void this.getEndorse();
  }

  /** Only a member with an endorser, or the root endorser, may invite. */
  get mayInvite(): boolean {
    if (this.endorseModel?.parent) return true;
    const root = AppSettings.rootEndorserUserId;
    return root !== '' && String(MineController.to.user.id) === root;
  }

  setInviting(on: boolean): void {
    this.inviting = on;
  }

  async getEndorse(): Promise<void> {
    let model: MyEndorseModel | null = null;
    try {
      model = await MyEndorseProvider.getMyEndorse((_code, message) =>
        runInAction(() => (this.errorText = message)),
      );
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
    }
    if (!model || this.isClosed) return;
    runInAction(() => {
      this.errorText = '';
      this.endorseModel = model;
    });
  }

  /** Sends an invitation; the sent one when the service took it, else null after telling why. */
  async addEndorse(body: { name: string; phone: string }): Promise<SentInvitation | null> {
    if (this.inviting) return null;
    this.setInviting(true);
    try {
      const entity = await MyEndorseProvider.addEndorse(body);
      if (entity.code !== 0) {
        Overlay.showToast(entity.message);
        return null;
      }
      const url = isJsonMap(entity.data) ? entity.data['url'] : undefined;
      // The link goes to another member's WeChat: only a web page may.
      if (typeof url !== 'string' || !LinkPolicy.isWebLink(url)) {
        Overlay.showToast('邀请链接无效，请重试');
        return null;
      }
      return { url, name: body.name };
    } catch (error) {
      if (!(error instanceof NetError)) throw error;
      return null;
    } finally {
      this.setInviting(false);
    }
  }
}
