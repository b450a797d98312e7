import { action, makeObservable, observable, observableRef } from 'mobx';
import { NetError } from '@/common/net_error';
import type { User } from '@/generated/user_model';
import { EndorseProvider } from '@/pages/yellowpages/data/endorse_provider';
import type { EndorseModel } from '@/pages/yellowpages/models/endorse_model';
import { Controller } from '@/platform/controller';
import { Analytics } from '@/pubs/analytics';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';

export const ENDORSE_EVENT = 'endorse_events';

/** One endorsement page: who endorsed the given member. One per page, under the page's tag. */
export class EndorseController extends Controller {
  endorseModel: EndorseModel | null = null;
  isError = false;
  errorMessage = '';
  private loading = false;

  /** `model` is the endorsed member the badge was tapped on. */
  constructor(readonly model: User) {
    super();
    makeObservable<EndorseController, 'failed' | 'loaded'>(this, {
      endorseModel: observableRef,
      isError: observable,
      errorMessage: observable,
      failed: action,
      loaded: action,
    });
  }

  override onReady(): void {
    void this.getEndorse();
  }

  async getEndorse(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    let model: EndorseModel | null;
    try {
      model = await EndorseProvider.getEndorse({ userId: this.model.id }, (_code, message) =>
        this.failed(message),
      );
    } catch (error) {
      // Reported, and handed to the error callback above.
      if (error instanceof NetError) return;
      throw error;
    } finally {
      this.loading = false;
    }
    if (model && !this.isClosed) this.loaded(model);
  }

  private failed(message: string): void {
    if (this.isClosed) return;
    this.errorMessage = message;
    this.isError = true;
  }

  private loaded(model: EndorseModel): void {
    this.endorseModel = model;
    this.isError = false;
  }

  /** A tap on either avatar: that member's card. */
  openCard(user: User): void {
    Analytics.onAction(ENDORSE_EVENT, 'user_icon');
    void Routes.toNamed(`${RouteNames.yellowagesDetail}?userId=${user.id}`);
  }
}
