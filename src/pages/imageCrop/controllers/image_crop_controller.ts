import { action, makeObservable, observable, runInAction } from 'mobx';
import { ExceptionHandle } from '@/common/exception_handle';
import { ImageCropProvider } from '@/pages/imageCrop/data/image_crop_provider';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Controller } from '@/platform/controller';
import { Media } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { Routes } from '@/routes/routes';
import { asMap, readText } from '@/utils/json_readers';

export const UPLOADING_TEXT = '上传中...';
export const UPLOADED_TEXT = '上传完成';
/** An upload answered "success" without the stored image's address. */
const NO_URL_MESSAGE = '数据解析错误！';

/**
 * The avatar page: the picked image is uploaded as it is, saved as the member's avatar, and the page
 * closes with its address.
 */
export class ImageCropController extends Controller {
  /** Set from a confirm until a failure clears it or the page closes. */
  busy = false;
  /** Fraction sent while the upload's total is known; null when no progress is shown. */
  progress: number | null = null;
  private readonly abort = new AbortController();

  constructor(readonly path: string) {
    super();
    makeObservable<ImageCropController, 'fail' | 'setProgress'>(this, {
      busy: observable,
      progress: observable,
      confirm: action,
      fail: action,
      setProgress: action,
    });
    // Leaving the page stops its upload, so a late answer cannot close another page.
    this.addDisposer(() => this.abort.abort());
    // Nothing shows the picked file once the page has gone; the avatar is the uploaded copy.
    this.addDisposer(() => Media.release(this.path));
  }

  /** What an <img> shows for the picked path. */
  get displayUrl(): string {
    return this.path === '' ? '' : Media.displayUrl(this.path);
  }

  /** "确定": upload, then save; a second tap while busy is ignored. */
  async confirm(): Promise<void> {
    if (this.busy || this.path === '') return;
    this.busy = true;
    let url: string;
    try {
      const upload = await ImageCropProvider.upload(this.path, {
        signal: this.abort.signal,
        onProgress: (sent, total) => this.setProgress(sent / total),
      });
      if (this.isClosed) return;
      if (upload.code !== 0) return this.fail(upload.message);
      url = readText(asMap(upload.data), 'url', '');
      if (url === '') return this.fail(NO_URL_MESSAGE);
    } catch (error) {
      // Nobody reports an upload's own failures: the page does.
      if (!this.isClosed) this.fail(ExceptionHandle.handleException(error).message);
      return;
    }
    await this.save(url);
  }

  private async save(url: string): Promise<void> {
    let entity;
    try {
      entity = await ImageCropProvider.userAvatarSave(url);
    } catch {
      // The client has toasted the transport failure.
      if (!this.isClosed) runInAction(() => ((this.busy = false), (this.progress = null)));
      return;
    }
    if (entity.code !== 0) {
      if (!this.isClosed) this.fail(entity.message);
      return;
    }
    runInAction(() => (this.progress = null));
    Overlay.showSuccess(UPLOADED_TEXT);
    const mine = Registry.tryFind(MineController);
    mine?.setUser(mine.user.copyWith({ avatarUrl: url }));
    if (!this.isClosed) Routes.back(url);
  }

  private setProgress(fraction: number): void {
    if (!this.isClosed) this.progress = Math.min(1, Math.max(0, fraction));
  }

  private fail(message: string): void {
    this.progress = null;
    this.busy = false;
    Overlay.showError(message);
  }
}
