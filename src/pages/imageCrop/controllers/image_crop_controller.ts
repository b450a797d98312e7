import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ExceptionHandle } from '@/common/exception_handle';
import { ImageCropProvider } from '@/pages/imageCrop/data/image_crop_provider';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { Controller } from '@/platform/controller';
import {
  ImageCropper,
  roundHalfAway,
  type CropArea,
  type ImageCropperService,
  type MadeImage,
} from '@/platform/image_cropper';
import { Media } from '@/platform/media';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { asMap, readText } from '@/utils/json_readers';

export const UPLOADING_TEXT = '上传中...';
export const UPLOADED_TEXT = '上传完成';
/** An upload answered "success" without the stored image's address. */
const NO_URL_MESSAGE = '数据解析错误！';
const IMAGE_FAILED = '图片处理失败，请重试';
const SOURCE_FAILED = '图片读取失败，请重新选择';
/** The sample shown while cropping, and the bounds of a cut of the whole image. */
export const SAMPLE_MAX_WIDTH = 1024;
export const SAMPLE_MAX_HEIGHT = 4096;
export const MAX_ZOOM = 2;

/** The resample bounds of a cut at a scale: the smaller the part, the finer the copy. */
export function resampleBounds(scale: number): { maxWidth: number; maxHeight: number } {
  return {
    maxWidth: roundHalfAway(SAMPLE_MAX_WIDTH / scale),
    maxHeight: roundHalfAway(SAMPLE_MAX_HEIGHT / scale),
  };
}

/**
 * The avatar crop page: the picked photo is sampled for the crop view; a confirm cuts the chosen
 * area out of the photo itself, uploads it, saves it as the member's avatar, and the page closes with
 * its address.
 */
export class ImageCropController extends Controller {
  /** Set from a confirm until a failure clears it or the page closes. */
  busy = false;
  /** Fraction sent while the upload's total is known; null when no progress is shown. */
  progress: number | null = null;
  /** The copy the crop view shows; null until it is made. */
  sample: MadeImage | null = null;
  /** The crop view's scale (1 / zoom) and area; no area until the view is ready. */
  private scale = 1;
  private area: CropArea | null = null;
  private source: Blob | null = null;
  private lastCut: MadeImage | null = null;
  private readonly abort = new AbortController();

  constructor(
    readonly path: string,
    private readonly cropper: ImageCropperService = ImageCropper.current,
  ) {
    super();
    makeObservable<ImageCropController, 'fail' | 'setProgress'>(this, {
      busy: observable,
      progress: observable,
      sample: observableRef,
      confirm: action,
      fail: action,
      setProgress: action,
    });
    // Leaving the page stops its upload, so a late answer cannot close another page.
    this.addDisposer(() => this.abort.abort());
    // Only what the app made goes; the picked photo may be the member's own (a browser pick only
    // lets go of its address).
    this.addDisposer(() => Media.release(this.path));
    this.addDisposer(() => {
      if (this.sample) this.cropper.discard(this.sample);
      if (this.lastCut) this.cropper.discard(this.lastCut);
    });
  }

  override onReady(): void {
    void this.open();
  }

  /** Reads the photo and makes the sample the crop view shows. */
  async open(): Promise<void> {
    if (this.path === '' || this.source) return;
    let sample: MadeImage;
    try {
      const source = await Media.readFile(this.path);
      this.source = source;
      sample = await this.cropper.sample(source, SAMPLE_MAX_WIDTH, SAMPLE_MAX_HEIGHT);
    } catch (error) {
      console.warn('图片采样失败', error);
      if (this.isClosed) return;
      Overlay.showError(SOURCE_FAILED);
      // Nothing to crop: back to the picker's caller, where the member picks again (an iOS host has
      // no back key). Not when the member has left already, or another page would close.
      if (Routes.currentRoute === RouteNames.imagecrop) Routes.back();
      return;
    }
    if (this.isClosed) {
      this.cropper.discard(sample);
      return;
    }
    console.log('---- ', sample.url);
    runInAction(() => (this.sample = sample));
  }

  /** The crop view's report. */
  setCrop(scale: number, area: CropArea | null): void {
    this.scale = scale;
    this.area = area;
  }

  /** "确定": cut, upload, then save; a tap while busy, or before the view is ready, is ignored. */
  async confirm(): Promise<void> {
    const source = this.source;
    const area = this.area;
    if (this.busy || !source || !area) return;
    this.busy = true;
    console.log('scale  ', this.scale);
    let cut: MadeImage;
    try {
      const { maxWidth, maxHeight } = resampleBounds(this.scale);
      cut = await this.cropper.cut(source, area, maxWidth, maxHeight);
    } catch (error) {
      console.warn('图片裁剪失败', error);
      if (!this.isClosed) this.fail(IMAGE_FAILED);
      return;
    }
    if (this.isClosed) {
      this.cropper.discard(cut);
      return;
    }
    if (this.lastCut) this.cropper.discard(this.lastCut);
    this.lastCut = cut;
    let url: string;
    // The mask takes taps from the first moment, before the upload's first report.
    this.setProgress(0);
    try {
      const file = new File([cut.blob], `avatar_${Date.now()}.jpg`, { type: 'image/jpeg' });
      const upload = await ImageCropProvider.upload(file, {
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
