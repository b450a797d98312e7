import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoginProvider } from '@/pages/login/data/login_api_provider';

export const SEND_CODE_TEXT = '发送验证码';
export const RESEND_CODE_TEXT = '重新获取';
/** Seconds before another code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** How a code request ended; the page decides what the member sees. */
export type SmsCodeRequest =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly code: number; readonly message: string }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'closed' };

/**
 * The send-code tile of the sign-in and phone-binding pages: ready, asking (held), then counting down
 * one second at a time before "重新获取" lets the member ask again.
 */
export class SmsCodeCountdown {
  /** The tile's label. */
  text: string = SEND_CODE_TEXT;
  /** Whether the tile reacts. */
  canSend = true;
  /** Seconds left before a new code may be asked for. */
  seconds = CODE_COUNTDOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor() {
    makeObservable<SmsCodeCountdown, 'tick'>(this, {
      text: observable,
      canSend: observable,
      seconds: observable,
      request: action,
      tick: action,
    });
  }

  /**
   * Asks for a code for `phone` with the tile held; a sent code starts the countdown, a refusal makes
   * the tile ready again. On a transport failure the client has shown why and freed the tile itself.
   */
  async request(phone: string): Promise<SmsCodeRequest> {
    this.canSend = false;
    let entity;
    try {
      entity = await LoginProvider.sendPhoneCode({ phone }, () => runInAction(() => (this.canSend = true)));
    } catch (error) {
      // The client frees the tile on a transport failure; anything else must not leave it held.
      runInAction(() => (this.canSend = true));
      return { kind: 'failed', error };
    }
    if (this.closed) return { kind: 'closed' };
    if (entity.code === 0) {
      this.start();
      return { kind: 'sent' };
    }
    runInAction(() => (this.canSend = true));
    return { kind: 'refused', code: entity.code, message: entity.message };
  }

  /** The page has gone: the countdown stops for good. */
  close(): void {
    this.closed = true;
    this.stopTimer();
  }

  private start(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.seconds -= 1;
    this.text = `${this.seconds} 秒`;
    if (this.seconds > 0) return;
    this.text = RESEND_CODE_TEXT;
    this.canSend = true;
    this.seconds = CODE_COUNTDOWN_SECONDS;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
