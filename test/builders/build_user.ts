import { User, type UserFields } from '@/generated/user_model';

/** A member record for tests: a verified ordinary member unless told otherwise. */
export function buildUser(fields: Partial<UserFields> = {}): User {
  return new User({
    id: 1001,
    realName: '张三',
    authenticationStatus: 3,
    avatarUrl: 'https://img.qingwuhui.example/a/1001.png',
    phone: '13800000000',
    companyBrief: '青梧科技',
    positionName: '经理',
    companyName: '青梧科技有限公司',
    ...fields,
  });
}
