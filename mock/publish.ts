import dayjs from 'dayjs';
import { HttpResponse, type RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { LABEL_TREE } from '@mock/seed/labels';
import { memberOfRequest } from '@mock/seed/members';
import { OPPORTUNITIES, type SeedOpportunity } from '@mock/seed/opportunities';

/** What each member may publish; members not named here have 3 left and no threshold choice. */
interface Quota {
  leftCount: number;
  isBan: boolean;
  permissionThreshold: boolean;
  phone: string;
  qq: string;
  wechat: string;
}

const seededQuotas = (): Map<number, Quota> =>
  new Map([
    // 张明远: the everyday account, with a full card and the right to choose the threshold.
    [
      10001,
      {
        leftCount: 5,
        isBan: false,
        permissionThreshold: true,
        phone: '13800000000',
        qq: '800000001',
        wechat: 'mingyuan_qw',
      },
    ],
    // 陈晓雯: nothing left, no threshold choice.
    [
      10004,
      { leftCount: 0, isBan: false, permissionThreshold: false, phone: '13800000003', qq: '', wechat: '' },
    ],
    // 刘志强: barred from publishing.
    [
      10005,
      { leftCount: 3, isBan: true, permissionThreshold: false, phone: '13800000004', qq: '', wechat: '' },
    ],
  ]);

/** Published ids start above the seeded ones, 张明远's own list (9000 to 9111) included. */
const FIRST_ID = 20000;

let quotas = seededQuotas();
let nextId = FIRST_ID;
/** The bodies "businessOpportunityCreate" accepted, oldest first. */
const published: Record<string, unknown>[] = [];

function quotaOf(memberId: number): Quota {
  let quota = quotas.get(memberId);
  if (!quota) {
    quota = { leftCount: 3, isBan: false, permissionThreshold: false, phone: '', qq: '', wechat: '' };
    quotas.set(memberId, quota);
  }
  return quota;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isOneOf = (v: unknown, options: readonly string[]) => isText(v) && options.includes(v);

/** The first key of the body whose value is not of the documented type, or null. */
function wrongKey(body: Record<string, unknown>): string | null {
  const checks: Array<[string, (v: unknown) => boolean]> = [
    ['type', (v) => isOneOf(v, ['1', '2'])],
    ['title', (v) => isText(v) && v.trim() !== ''],
    ['content', isText],
    ['expireType', (v) => isOneOf(v, ['1', '2'])],
    ['expireTime', (v) => isText(v) && (v === '' || /^\d{4}-\d{2}-\d{2}$/.test(v))],
    ['isAnonymous', (v) => isOneOf(v, ['1', '2'])],
    ['phone', isText],
    ['qq', isText],
    ['wechat', isText],
    ['parentID', (v) => Number.isInteger(v) && LABEL_TREE.some((p) => p.id === v)],
    ['labelId', (v) => Array.isArray(v) && v.every(isText)],
    ['permissionThreshold', (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 4],
    ['canChat', (v) => v === 1 || v === 2],
  ];
  for (const [key, ok] of checks) if (!ok(body[key])) return key;
  return null;
}

function seedOf(body: Record<string, unknown>, publisherId: number): SeedOpportunity {
  const parent = LABEL_TREE.find((p) => p.id === body['parentID'])!;
  const ids = (body['labelId'] as string[]).map(Number);
  const now = dayjs();
  nextId += 1;
  return {
    publisherId,
    contact: { phone: body['phone'] as string, qq: body['qq'] as string, wechat: body['wechat'] as string },
    opportunity: {
      id: nextId,
      type: Number(body['type']),
      title: body['title'] as string,
      content: body['content'] as string,
      browseCount: 0,
      expireType: Number(body['expireType']),
      expireTime: body['expireTime'] as string,
      createTime: now.format('YYYY-MM-DD HH:mm:ss'),
      createDate: String(now.unix()),
      isAnonymous: Number(body['isAnonymous']),
      // Waiting for review.
      status: 0,
      parentName: parent.name,
      parentId: parent.id,
      subLabel: parent.data
        .filter((l) => ids.includes(l.id))
        .map((l) => ({ labelId: l.id, labelName: l.name })),
      isTop: false,
      permissionThreshold: body['permissionThreshold'] as number,
      canChat: body['canChat'] as number,
    },
  };
}

/** State of the fake publishing, for tests. */
export const PublishFake = {
  reset(): void {
    quotas = seededQuotas();
    published.length = 0;
    const list = OPPORTUNITIES as SeedOpportunity[];
    for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]!.opportunity.id > FIRST_ID) list.splice(i, 1);
    nextId = FIRST_ID;
  },
  /** The accepted bodies, oldest first. */
  get published(): readonly Record<string, unknown>[] {
    return published;
  },
  leftCountOf(memberId: number): number {
    return quotaOf(memberId).leftCount;
  },
};

export const publishHandlers: RequestHandler[] = [
  operation('businessOpportunityLeft', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ ...quotaOf(member.id) });
  }),
  operation('businessOpportunityCreate', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const wrong = wrongKey(body);
    if (wrong) return fail(1, `参数错误：${wrong}`);
    const quota = quotaOf(member.id);
    if (quota.isBan) return fail(1, '您的账号已被封禁，无法发布商机');
    if (quota.leftCount <= 0) return fail(1, '没有发布次数了');
    // The client must not send a threshold the member may not choose; the service refuses it anyway.
    if ((body['permissionThreshold'] as number) > 1 && !quota.permissionThreshold) {
      return fail(1, '您无权设置查看权限');
    }
    quota.leftCount -= 1;
    published.push(body);
    (OPPORTUNITIES as SeedOpportunity[]).unshift(seedOf(body, member.id));
    return HttpResponse.json({ code: 0, errorMessage: '发布成功，等待审核', data: { id: nextId } });
  }),
];
