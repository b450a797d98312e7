/*
 * Passes messaging events on to the app's callbacks. Connection and conversation events go to one
 * replaceable listener each, message events to a whole set. Every dispatch runs inside `guard`, so
 * the code that feeds in an event never sees a callback's exception.
 */
import type {
  ImAdvancedMsgListener,
  ImConversationListener,
  ImSdkListener,
} from '@/platform/sdk/im_sdk_types';
import type { ImConversation, ImMessage, ImUserProfile } from '@/platform/sdk/im_records';

/**
 * The listeners the app gave the messaging SDK, and their dispatch. A throwing listener must not
 * keep the others from hearing the event, so each runs on its own and its error is reported later.
 */
export class ImListenerHub {
  /**
   * The empty object stands for no listener, as each callback is optional. Assigning a new one
   * replaces the old one whole, including callbacks the new one lacks.
   */
  sdkListener: ImSdkListener = {};
  conversationListener: ImConversationListener = {};
  /**
   * As a set, it calls a listener added twice only once per event, in order of first adding.
   */
  private readonly advanced = new Set<ImAdvancedMsgListener>();

  get advancedListenerCount(): number {
    return this.advanced.size;
  }

  addAdvanced(listener: ImAdvancedMsgListener): void {
    this.advanced.add(listener);
  }

  /**
   * Goes by identity, so pass the same object that was added; without an argument, every listener
   * is dropped.
   */
  removeAdvanced(listener?: ImAdvancedMsgListener): void {
    if (listener) this.advanced.delete(listener);
    else this.advanced.clear();
  }

  connecting(): void {
    guard(() => this.sdkListener.onConnecting?.());
  }

  connectSuccess(): void {
    guard(() => this.sdkListener.onConnectSuccess?.());
  }

  connectFailed(code: number, error: string): void {
    guard(() => this.sdkListener.onConnectFailed?.(code, error));
  }

  kickedOffline(): void {
    guard(() => this.sdkListener.onKickedOffline?.());
  }

  userSigExpired(): void {
    guard(() => this.sdkListener.onUserSigExpired?.());
  }

  selfInfoUpdated(info: ImUserProfile): void {
    guard(() => this.sdkListener.onSelfInfoUpdated?.(info));
  }

  newMessage(message: ImMessage): void {
    // Loops over a copy, so listeners may add or remove during the dispatch. One added now waits
    // for the next event; one removed now may still hear this one.
    for (const l of [...this.advanced]) guard(() => l.onRecvNewMessage?.(message));
  }

  sendProgress(message: ImMessage, progress: number): void {
    for (const l of [...this.advanced]) guard(() => l.onSendMessageProgress?.(message, progress));
  }

  readReceipt(userIDs: string[]): void {
    for (const l of [...this.advanced]) guard(() => l.onRecvC2CReadReceipt?.(userIDs));
  }

  messageRevoked(msgID: string): void {
    for (const l of [...this.advanced]) guard(() => l.onRecvMessageRevoked?.(msgID));
  }

  syncStart(): void {
    guard(() => this.conversationListener.onSyncServerStart?.());
  }

  syncFinish(): void {
    guard(() => this.conversationListener.onSyncServerFinish?.());
  }

  syncFailed(): void {
    guard(() => this.conversationListener.onSyncServerFailed?.());
  }

  newConversation(list: ImConversation[]): void {
    guard(() => this.conversationListener.onNewConversation?.(list));
  }

  conversationChanged(list: ImConversation[]): void {
    guard(() => this.conversationListener.onConversationChanged?.(list));
  }
}

/**
 * Catches what `run` throws synchronously; a promise returned by a callback is not awaited.
 */
function guard(run: () => void): void {
  try {
    run();
  } catch (error) {
    // Rethrown outside the dispatch, so the catch-all handler still reports it.
    setTimeout(() => {
      throw error;
    }, 0);
  }
}
