import { User } from '@/generated/user_model';
import { asMap, readObject, readText, type JsonMap } from '@/utils/json_readers';

/** Envelope codes of the sign-in operations that lead somewhere other than a failure message. */
export const LoginCode = {
  success: 0,
  /** After "wechatLogin": the WeChat account has no phone yet; the token serves the binding. */
  bindPhone: 1001,
  /** The member's profile is incomplete; the token serves the completion. */
  completeProfile: 1002,
} as const;

export type LoginCodeValue = (typeof LoginCode)[keyof typeof LoginCode];

/** The answer of a sign-in operation: the token, the member, and the envelope's code and message. */
export class LoginModel {
  constructor(
    public accessToken: string = '',
    public user: User | null = null,
    public code: number = 0,
    public message: string = '',
    /** The code is the client's own (unreadable reply, HTTP failure), never the service's. */
    public clientSide: boolean = false,
  ) {}

  /** Reads only "accessToken" and "user"; code and message are the provider's to copy in. */
  static fromJson(raw: unknown): LoginModel {
    const m = asMap(raw);
    return new LoginModel(readText(m, 'accessToken', ''), readObject(m, 'user', User.fromJson, null));
  }

  toJson(): JsonMap {
    return { accessToken: this.accessToken, user: this.user ? this.user.toJson() : null };
  }

  /** The service's own code (a client failure never matches, whatever number it carries). */
  isServiceCode(code: number): boolean {
    return !this.clientSide && this.code === code;
  }

  get isSuccess(): boolean {
    return this.isServiceCode(LoginCode.success);
  }

  get needsPhoneBinding(): boolean {
    return this.isServiceCode(LoginCode.bindPhone);
  }

  get needsProfile(): boolean {
    return this.isServiceCode(LoginCode.completeProfile);
  }

  /** Answers that hand over a token for the next step; other answers leave the stored token alone. */
  get handsOverToken(): boolean {
    return this.isSuccess || this.needsPhoneBinding || this.needsProfile;
  }
}
