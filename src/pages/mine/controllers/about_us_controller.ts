import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform/controller';
import { AppInfo } from '@/platform/app_info';

/** The about page: the installed version, known once the platform answers. */
export class AboutUsController extends Controller {
  version = '';

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onReady(): void {
    void AppInfo.version().then((version) => {
      console.log(`青梧汇 ${version}`);
      if (!this.isClosed) runInAction(() => (this.version = version));
    });
  }
}
