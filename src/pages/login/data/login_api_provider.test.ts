/*
 * Checks how replies from the service turn into the values the login controllers act on. The first
 * group feeds raw JSON to LoginModel directly; the others go through LoginProvider, with the
 * mocked network answering one named operation. Two kinds of failure are kept apart: a reply that
 * arrives but is unusable still resolves to a model with a client-side code, while a lost
 * connection rejects with NetError.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { server } from '@mock/node';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { FakeFaults } from '@mock/faults';
import { buildUser } from '@test/builders/build_user';
import { NetError } from '@/common/net_error';
import { netConfig } from '@/config/net_config';
import { LoginProvider } from '@/pages/login/data/login_api_provider';
import { LoginModel } from '@/pages/login/models/login_model';
import { Overlay } from '@/platform/overlay';

// The failure cases would otherwise raise toasts and write to the console.
beforeEach(() => {
  netConfig();
  vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
});

const member = buildUser({ id: 5, realName: '赵六' });

describe('the sign-in answer record', () => {
  it('reads only the token and the member; code and message start empty', () => {
    // Code 9 and message 'x' are in the input to show they are ignored: the model starts with 0
    // and an empty message, and the provider fills both from the envelope.
    const model = LoginModel.fromJson({ accessToken: 'T', user: member.toJson(), code: 9, message: 'x' });
    expect([model.accessToken, model.user?.id, model.code, model.message]).toEqual(['T', 5, 0, '']);
  });

  it.each([
    ['nothing', {}, { accessToken: '', user: null }],
    ['a token of another type', { accessToken: 42 }, { accessToken: '', user: null }],
    [
      'a member that is not an object',
      { accessToken: 'T', user: 'someone' },
      { accessToken: 'T', user: null },
    ],
  ])('with %s applies the defaults', (_, raw, json) => {
    // Comparing the whole record shows that one bad field does not spoil the other: 'someone'
    // becomes a null member while the token 'T' stays. The number 42 is dropped, not turned into
    // text.
    expect(LoginModel.fromJson(raw).toJson()).toEqual(json);
  });

  it('writes the member as its own JSON form', () => {
    expect(new LoginModel('T', member).toJson()).toEqual({ accessToken: 'T', user: member.toJson() });
  });
});

describe('sign-in operations', () => {
  // Each row holds the provider method, the operation it must post to, and a function that delays
  // the call until the handler is installed.
  const operations = [
    ['loginPhone', 'login', () => LoginProvider.loginPhone({ phone: '1', code: '2', thirdParty: '1' })],
    ['loginWeixin', 'wechatLogin', () => LoginProvider.loginWeixin({ code: 'c' })],
    ['loginInfo', 'userCardSimpleSave', () => LoginProvider.loginInfo({ realName: '赵六' })],
  ] as const;

  it.each(operations)('%s posts "%s" with the body as texts', async (_, name, call) => {
    const bodies: Record<string, unknown>[] = [];
    // The body is recorded before the reply goes out, so it is there once the call resolves.
    server.use(operation(name, async ({ request }) => (bodies.push(await bodyOf(request)), ok())));
    await call();
    expect(bodies).toHaveLength(1);
    expect(Object.values(bodies[0]!).every((v) => typeof v === 'string')).toBe(true);
  });

  it.each([
    {
      name: 'a refusal with "data" null: its code and message, no token, no member',
      // An explicit null in place of the data must read as an empty token and no member, not as an
      // unreadable reply.
      reply: () => fail(1003, '验证码错误', null),
      expected: { code: 1003, message: '验证码错误', accessToken: '', user: false, clientSide: false },
    },
    {
      name: 'a token without a member: the token and the envelope code',
      // The two halves come from different places: 1002 and its message from the envelope, 'T2'
      // from the data inside it.
      reply: () => fail(1002, '请完善资料', { accessToken: 'T2' }),
      expected: { code: 1002, message: '请完善资料', accessToken: 'T2', user: false, clientSide: false },
    },
    {
      name: 'a success with both',
      reply: () => ok({ accessToken: 'T0', user: member.toJson() }),
      expected: { code: 0, message: '', accessToken: 'T0', user: true, clientSide: false },
    },
    {
      name: 'the service’s own 1001',
      // Shares its code with the two client-side failures below; clientSide is what tells them
      // apart.
      reply: () => fail(1001, '请绑定手机号', { accessToken: 'W' }),
      expected: { code: 1001, message: '请绑定手机号', accessToken: 'W', user: false, clientSide: false },
    },
    {
      name: 'an HTTP failure: the client’s 1001, marked as the client’s',
      reply: () => new HttpResponse('oops', { status: 500 }),
      expected: { code: 1001, message: '数据解析错误！', accessToken: '', user: false, clientSide: true },
    },
    {
      name: 'an unreadable body: the client’s 1001',
      // The closing brace is missing, so with status 200 it is the parsing that fails, not the
      // HTTP status.
      reply: () => new HttpResponse('{"code": "0"', { status: 200 }),
      expected: { code: 1001, message: '数据解析错误！', accessToken: '', user: false, clientSide: true },
    },
  ])('$name', async ({ reply, expected }) => {
    server.use(operation('login', reply));
    const model = await LoginProvider.loginPhone({ phone: '13800000000', code: '1234', thirdParty: '1' });
    // The member is reduced to present or absent, which lets each row state its expectation in one
    // line.
    expect({
      code: model.code,
      message: model.message,
      accessToken: model.accessToken,
      user: model.user !== null,
      clientSide: model.clientSide,
    }).toEqual(expected);
    // The WeChat road opens the phone-binding page on this flag. The service's 1001 sets it, but
    // the 1001 made from a 500 reply must not, or a server error would send the member there.
    expect(model.needsPhoneBinding).toBe(expected.code === 1001 && !expected.clientSide);
  });

  it('a transport failure fails the promise with the network error', async () => {
    // Here no reply exists to build a model from, so the promise rejects. The controllers rely on
    // the NetError type: reportFailure() shows nothing more for it.
    FakeFaults.fault('drop', { operation: 'wechatLogin' });
    await expect(LoginProvider.loginWeixin({ code: 'c' })).rejects.toBeInstanceOf(NetError);
  });
});

describe('sendPhoneCode', () => {
  it('returns the envelope even when it is a refusal', async () => {
    // A refusal has to resolve, because SmsCodeCountdown.request() reads the code and message from
    // the returned envelope to report it as refused.
    server.use(operation('phoneCode', () => fail(3001, '发送过于频繁')));
    const entity = await LoginProvider.sendPhoneCode({ phone: '13800000000' });
    expect([entity.code, entity.message]).toEqual([3001, '发送过于频繁']);
  });

  it('hands the caller’s callback to the client on a transport failure', async () => {
    FakeFaults.fault('drop', { operation: 'phoneCode' });
    const onError = vi.fn();
    await expect(LoginProvider.sendPhoneCode({ phone: '13800000000' }, onError)).rejects.toBeInstanceOf(
      NetError,
    );
    // The countdown passes a callback that makes the send-code tile ready again, so it must run
    // even though the promise rejects as well.
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
