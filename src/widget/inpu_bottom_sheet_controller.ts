import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controller';
import { KeyboardVisibility } from '@/platform/keyboard_visibility';
import { FocusNode } from '@/widget/focus_node';

/** The comment sheet's state; one per open sheet, registered under the sheet's own tag. */
export class InpuBottomSheetController extends Controller {
  readonly focusNode = new FocusNode();
  message = '';
  showEmoji = false;

  constructor() {
    super();
    makeObservable(this, {
      message: observable,
      showEmoji: observable,
      setMessage: action,
      setShowEmoji: action,
    });
  }

  override onReady(): void {
    // The panel takes the keyboard's place: up when the keyboard went, away when it came.
    this.addDisposer(KeyboardVisibility.subscribe((visible) => this.setShowEmoji(!visible)));
  }

  override onClose(): void {
    this.focusNode.dispose();
  }

  setMessage(text: string): void {
    this.message = text;
  }

  setShowEmoji(show: boolean): void {
    this.showEmoji = show;
  }
}
