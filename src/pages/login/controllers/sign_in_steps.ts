import { ExceptionHandle } from '@/common/exception_handle';
import { NativeServices } from '@/config/native_services';
import { NetError, NetErrorCode } from '@/common/net_error';
import type { User } from '@/generated/user_model';
import type { LoginModel } from '@/pages/login/models/login_model';
import { MineController } from '@/pages/mine/controllers/mine_controller';
import { KvStore } from '@/platform/kv_store';
import { Overlay } from '@/platform/overlay';
import { Registry } from '@/platform/registry';
import { RouteNames } from '@/routes/route_names';
import { Routes } from '@/routes/routes';
import { logged } from '@/utils/logged';

/** Shown when the service says "success" but sends no member to sign in. */
export const MISSING_MEMBER_MESSAGE = '数据解析错误！';

/** The steps every way in (sign-in, phone binding, profile completion) ends with. */
export const SignInSteps = {
  /** A refusal's own message; when the service sent none, the client's text for its code. */
  refusalMessage(code: number, message: string): string {
    return message.trim() !== '' ? message : ExceptionHandle.errorOf(code).message;
  },

  /**
   * Ends a step that failed before its answer was handled. The client has toasted a transport failure
   * in the loading overlay's place; anything else would leave the overlay up, so it goes here.
   */
  reportFailure(what: string, error: unknown): void {
    if (error instanceof NetError) return;
    console.warn(`${what}失败`, error);
    Overlay.dismiss();
    Overlay.showError(ExceptionHandle.errorOf(NetErrorCode.unknown).message);
  },

  /**
   * Keeps the token of an answer that hands one over (success, binding or completion step); later
   * requests are made with it. Failures and the client's own codes leave the stored token alone.
   */
  keepToken(model: LoginModel): void {
    if (!model.handsOverToken) return;
    void KvStore.setString('accessToken', model.accessToken).catch(logged('保存 accessToken'));
  },

  /** Stores the member and makes them the current one; with the token this signs them in. */
  keepMember(user: User): void {
    void KvStore.setString('currentUser', user.toJsonText()).catch(logged('保存 currentUser'));
    Registry.tryFind(MineController)?.setUser(user);
  },

  /** Replaces the whole stack by the home frame, then signs in to messaging (both keys are stored by now). */
  enterHome(): void {
    void Routes.offAllNamed(RouteNames.bottomNavigation);
    NativeServices.whenStarted(({ im }) => void im.login());
  },

  /** The whole success path: the member, then the home frame. */
  signIn(user: User): void {
    SignInSteps.keepMember(user);
    SignInSteps.enterHome();
  },
};
