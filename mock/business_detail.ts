import type { RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { cardById } from '@mock/seed/cards';
import { DailyRightsFake } from '@mock/seed/daily_rights';
import { DETAIL_OPPORTUNITIES } from '@mock/seed/detail_opportunities';
import { memberById, memberOfRequest, type SeedUser } from '@mock/seed/members';
import { OPPORTUNITIES, listRow, type SeedOpportunity } from '@mock/seed/opportunities';
import { Collections, Publications, viewerSet } from '@mock/shared_state';

const ALL: readonly SeedOpportunity[] = [...OPPORTUNITIES, ...DETAIL_OPPORTUNITIES];
const RECOMMEND_SIZE = 4;
const EXPIRED = 99;
const CLOSED = 4;

/** Per viewer: revealed opportunities and members granted a chat. */
let revealed = new Map<number, Set<number>>();
let chatGrants = new Map<number, Set<number>>();
/** Per viewer and opportunity: how many recommendation pages were asked for, so each gives another choice. */
let recommendTurns = new Map<string, number>();

/** An id sent as a number or as a decimal text. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const opportunityOf = (id: number | null): SeedOpportunity | undefined =>
  id === null ? undefined : (Publications.byId(id) ?? ALL.find((o) => o.opportunity.id === id));

/** What other members learn of an anonymous publisher: the badges, nothing that names them. */
function badgesOnly(user: SeedUser): Record<string, unknown> {
  const { vipType, authenticationStatus, endorseStatus, memberLabel, praiseLv } = user;
  return { vipType, authenticationStatus, endorseStatus, memberLabel, praiseLv };
}

function detailFor(seed: SeedOpportunity, viewer: SeedUser): Record<string, unknown> {
  const o = seed.opportunity;
  const own = seed.publisherId === viewer.id;
  const anonymous = o.isAnonymous === 1;
  const publisher = memberById(seed.publisherId);
  const user = publisher ? (anonymous && !own ? badgesOnly(publisher) : { ...publisher }) : null;
  const shown = own || viewerSet(revealed, viewer.id).has(o.id);
  return {
    businessOpportunity: { ...o, subLabel: o.subLabel.map((l) => ({ ...l })) },
    user,
    contact: shown ? { ...seed.contact } : null,
    permission: DailyRightsFake.of(viewer.id),
    isCollect: Collections.opportunitiesOf(viewer.id).has(o.id),
    // A grant is per member; an anonymous opportunity must not tell that its publisher is one of them.
    isChat: !own && !anonymous && viewerSet(chatGrants, viewer.id).has(seed.publisherId),
  };
}

/** Why the service refuses this viewer the contact, or null. */
function revealRefusal(seed: SeedOpportunity, viewer: SeedUser): string | null {
  const o = seed.opportunity;
  if (o.status === EXPIRED) return '已过期的商机无法获取联系方式';
  if (o.status === CLOSED) return '已关闭的商机无法获取联系方式';
  if (viewer.vipType < o.permissionThreshold) return '您的会员等级无法获取该商机的联系方式';
  if (DailyRightsFake.of(viewer.id).ContactLimit <= 0) return '您今天获取精准商机的次数已用完';
  return null;
}

function recommendations(seed: SeedOpportunity, viewer: SeedUser): Record<string, unknown> {
  const o = seed.opportunity;
  const candidates = ALL.filter(
    (c) => c.opportunity.parentId === o.parentId && c.opportunity.id !== o.id && c.opportunity.status === 1,
  );
  const key = `${viewer.id}:${o.id}`;
  const turn = recommendTurns.get(key) ?? 0;
  recommendTurns.set(key, turn + 1);
  const size = Math.min(RECOMMEND_SIZE, candidates.length);
  const start = candidates.length === 0 ? 0 : (turn * size) % candidates.length;
  const rows = Array.from({ length: size }, (_, i) => candidates[(start + i) % candidates.length]!);
  return { page: 1, pageSize: size, total: candidates.length, list: rows.map(listRow) };
}

/** State of the fake detail operations, for tests and for the member card's handlers later. */
export const DetailFake = {
  reset(): void {
    revealed = new Map();
    chatGrants = new Map();
    Collections.reset();
    recommendTurns = new Map();
    DailyRightsFake.reset();
  },
  /** As if the viewer had been granted a chat with the member earlier. */
  grantChat(viewerId: number, memberId: number): void {
    viewerSet(chatGrants, viewerId).add(memberId);
  },
  /** As if the viewer had collected the member's card earlier. */
  collectCard(viewerId: number, memberId: number): void {
    Collections.cardsOf(viewerId).add(memberId);
  },
  /** As if the viewer had collected the opportunity earlier. */
  collect(viewerId: number, opportunityId: number): void {
    Collections.opportunitiesOf(viewerId).add(opportunityId);
  },
  /** The viewer was granted a private chat with the member. */
  hasChatGrant(viewerId: number, memberId: number): boolean {
    return viewerSet(chatGrants, viewerId).has(memberId);
  },
  isCollected(viewerId: number, opportunityId: number): boolean {
    return Collections.opportunitiesOf(viewerId).has(opportunityId);
  },
  isCardCollected(viewerId: number, memberId: number): boolean {
    return Collections.cardsOf(viewerId).has(memberId);
  },
};

/** The opportunity detail's operations, and the chat grant and collections it shares with the member card. */
export const businessDetailHandlers: RequestHandler[] = [
  operation('businessOpportunityDetail', async ({ request }) => {
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const seed = opportunityOf(idOf((await bodyOf(request))['id']));
    return seed ? ok(detailFor(seed, viewer)) : fail(1, '商机不存在');
  }),

  operation('bussinessOpportunityFeed', async ({ request }) => {
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const seed = opportunityOf(idOf((await bodyOf(request))['id']));
    return seed ? ok(recommendations(seed, viewer)) : fail(1, '商机不存在');
  }),

  operation('businessOpportunityContact', async ({ request }) => {
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const seed = opportunityOf(idOf((await bodyOf(request))['id']));
    if (!seed) return fail(1, '商机不存在');
    const seen = viewerSet(revealed, viewer.id);
    if (seed.publisherId === viewer.id || seen.has(seed.opportunity.id)) return ok({ ...seed.contact });
    const refusal = revealRefusal(seed, viewer);
    if (refusal) return fail(1, refusal);
    DailyRightsFake.spendContact(viewer.id);
    seen.add(seed.opportunity.id);
    return ok({ ...seed.contact });
  }),

  operation('userChat', async ({ request }) => {
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const memberId = idOf((await bodyOf(request))['userId']);
    // Every card owner can be chatted with, not only the seed's publishers.
    if (memberId === null || !cardById(memberId)) return fail(1, '该用户不存在');
    if (memberId === viewer.id) return fail(1, '不能与自己私聊');
    const grants = viewerSet(chatGrants, viewer.id);
    if (grants.has(memberId)) return ok();
    if (!DailyRightsFake.spendChat(viewer.id)) return fail(1, '您今天发起私聊的次数已用完');
    grants.add(memberId);
    return ok();
  }),

  operation('userCollect', async ({ request }) => {
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const id = idOf(body['id']);
    const action = body['action'];
    const type = body['collectionType'];
    if (id === null || (action !== 1 && action !== 2) || (type !== 1 && type !== 2)) {
      return fail(1, '参数错误');
    }
    if (type === 1 ? !opportunityOf(id) : !cardById(id)) return fail(1, '收藏的内容不存在');
    const set = type === 1 ? Collections.opportunitiesOf(viewer.id) : Collections.cardsOf(viewer.id);
    if (action === 1) set.add(id);
    else set.delete(id);
    return ok();
  }),
];
