import * as v from 'valibot';
import { User } from '@/generated/user_model';
import { isJsonMap } from '@/utils/json_readers';
import { writableRecordClass } from '@/utils/record_schema';

/** Envelope codes of the sign-in operations that lead somewhere other than a failure message. */
export const LoginCode = {
  success: 0,
  /** After "wechatLogin": the WeChat account has no phone yet; the token serves the binding. */
  bindPhone: 1001,
  /** The member's profile is incomplete; the token serves the completion. */
  completeProfile: 1002,
} as const;

export type LoginCodeValue = (typeof LoginCode)[keyof typeof LoginCode];

// The sign-in answers are read leniently, as they always were: a token of another type reads "", a
// member that is not an object reads none. A member object is read strictly by User.fromJson.
const LoginRecord = writableRecordClass('a sign-in answer', {
  accessToken: v.fallback(v.string(), ''),
  user: v.pipe(
    v.nullish(v.unknown(), null),
    v.transform((raw) => (isJsonMap(raw) ? User.fromJson(raw) : null)),
  ),
});

/** The answer of a sign-in operation: the token, the member, and the envelope's code and message. */
export class LoginModel extends LoginRecord {
  constructor(
    accessToken?: string,
    user?: User | null,
    public code: number = 0,
    public message: string = '',
    /** The code is the client's own (unreadable reply, HTTP failure), never the service's. */
    public clientSide: boolean = false,
  ) {
    super({ accessToken, user });
  }

  /** Reads only "accessToken" and "user"; code and message are the provider's to copy in. */
  static fromJson(raw: unknown): LoginModel {
    const { accessToken, user } = LoginModel.readFields(isJsonMap(raw) ? raw : {});
    return new LoginModel(accessToken, user);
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
