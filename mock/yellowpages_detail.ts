/*
 * Answers a member card's detail, reveals its contact and tells who endorsed a member. Each
 * operation first requires a signed-in viewer, then turns the sent id into a number and looks the
 * member up. The detail and the reveal share the `revealed` map: a successful reveal spends one of
 * the viewer's daily contacts and records the owner, and from then on the detail carries the
 * contact. Endorsements depend on the seed alone.
 */
import type { RequestHandler } from 'msw';
import { DetailFake } from '@mock/business_detail';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { withLongDetail } from '@mock/long_texts';
import {
  ENDORSERS,
  GENERATED_ENDORSER,
  cardById,
  cardDetailTexts,
  type EndorserPosition,
  type SeedCard,
} from '@mock/seed/cards';
import { DailyRightsFake } from '@mock/seed/daily_rights';
import { memberOfRequest, type SeedUser } from '@mock/seed/members';

/**
 * A contactThreshold of this value closes the contact to every other member; it is tested before
 * the levels are compared, so no vipType gets past it.
 */
const NOBODY = 99;
/**
 * From this id on, endorsement follows from the card's endorseStatus when ENDORSERS has no entry.
 */
const FIRST_GENERATED = 20001;
const NO_CARD = '该用户名片不存在';

/** Per viewer: the owners whose contact they revealed. */
let revealed = new Map<number, Set<number>>();

/**
 * Returns the stored set itself, so adding to it records a reveal. Merely asking also creates an
 * empty set for the viewer.
 */
function revealedBy(viewerId: number): Set<number> {
  let set = revealed.get(viewerId);
  if (!set) {
    set = new Set();
    revealed.set(viewerId, set);
  }
  return set;
}

/** An id sent as a number or as a decimal text. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Only digits pass after trimming: ' 10008' gives 10008, while '', '-5' and '1e3' give null.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const contactOf = (card: SeedCard) => ({
  phone: card.user.phone,
  qq: card.qq ?? '',
  wechat: card.wechat ?? '',
});

function detailFor(card: SeedCard, viewer: SeedUser): Record<string, unknown> {
  const owner = card.user;
  const own = owner.id === viewer.id;
  // Owners see their own contact without a reveal; for anyone else the contact field stays null
  // until one is recorded.
  const shown = own || revealedBy(viewer.id).has(owner.id);
  const texts = cardDetailTexts(card);
  return withLongDetail({
    user: { ...owner },
    businessField: card.businessField,
    city: [...card.city],
    supply: texts.supply,
    demand: texts.demand,
    position: card.noPosition ? null : { ...card.position },
    companyProfile: texts.companyProfile,
    allowDisturbe: 0,
    contact: shown ? contactOf(card) : null,
    industry: texts.industry,
    permission: DailyRightsFake.of(viewer.id),
    contactThreshold: owner.contactThreshold,
    isCollect: DetailFake.isCardCollected(viewer.id, owner.id),
    isChat: !own && DetailFake.hasChatGrant(viewer.id, owner.id),
  });
}

/**
 * Keyed by the owner's threshold, not by the viewer's level; a threshold without an entry gets the
 * general message in revealRefusal.
 */
const LEVEL_REFUSALS: Record<number, string> = {
  2: '仅会员可获取联系方式',
  3: '仅黑钻以及至尊会员可获取联系方式',
  4: '仅至尊会员可获取联系方式',
};

/** Why the service refuses this viewer the owner's contact, or null. */
function revealRefusal(card: SeedCard, viewer: SeedUser): string | null {
  const threshold = card.user.contactThreshold;
  if (threshold === NOBODY) return '用户暂未公开联系方式';
  // A level equal to the threshold is enough: at threshold 2, vipType 1 is refused and 2 goes on
  // to the allowance check.
  if (viewer.vipType < threshold) return LEVEL_REFUSALS[threshold] ?? '您的会员等级无法获取联系方式';
  if (DailyRightsFake.of(viewer.id).ContactLimit <= 0) return '您今天获取精准商机的次数已用完';
  return null;
}

function endorsementOf(memberId: number): { endorserId: number; position: EndorserPosition } | null {
  const known = ENDORSERS.get(memberId);
  if (known) return known;
  const card = cardById(memberId);
  // A lower id without an entry gets null here even if its endorseStatus is 1. An unknown member
  // has no card and also ends in null.
  if (memberId >= FIRST_GENERATED && card?.user.endorseStatus === 1) {
    return { endorserId: GENERATED_ENDORSER, position: 'full' };
  }
  return null;
}

function endorseReply(memberId: number): Record<string, unknown> | null {
  const endorsement = endorsementOf(memberId);
  const endorser = endorsement && cardById(endorsement.endorserId);
  // An endorser whose own card cannot be found counts as no endorsement.
  if (!endorsement || !endorser) return null;
  const reply: Record<string, unknown> = { user: { ...endorser.user } };
  // 'full' copies the position and 'emptyName' blanks its name; for any other value the key is
  // left out of the reply.
  if (endorsement.position === 'full') reply['position'] = { ...endorser.position };
  if (endorsement.position === 'emptyName') reply['position'] = { ...endorser.position, positionName: '' };
  return reply;
}

/** State of the fake card operations, for tests. */
export const CardDetailFake = {
  reset(): void {
    // Clears the reveals alone; the daily allowance, collected cards and chat grants are kept
    // elsewhere.
    revealed = new Map();
  },
  hasRevealed(viewerId: number, ownerId: number): boolean {
    return revealedBy(viewerId).has(ownerId);
  },
};

/** The member card's detail, its contact reveal and who endorsed a member. */
export const yellowPagesDetailHandlers: RequestHandler[] = [
  operation('userCardDetail', async ({ request }) => {
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const id = idOf((await bodyOf(request))['userId']);
    const card = id === null ? undefined : cardById(id);
    return card ? ok(detailFor(card, viewer)) : fail(1, NO_CARD);
  }),

  operation('userCardContact', async ({ request }) => {
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const id = idOf((await bodyOf(request))['userId']);
    const card = id === null ? undefined : cardById(id);
    if (!card) return fail(1, NO_CARD);
    const seen = revealedBy(viewer.id);
    // Comes before the refusal check, so an own or already revealed contact costs nothing and
    // stays available when the allowance is used up.
    if (card.user.id === viewer.id || seen.has(card.user.id)) return ok(contactOf(card));
    // The client's rules only decide what the page offers; the service decides what it hands out.
    const refusal = revealRefusal(card, viewer);
    if (refusal) return fail(1, refusal);
    DailyRightsFake.spendContact(viewer.id);
    // Nothing is awaited between the look into `seen` and this line, so two simultaneous requests
    // for one owner cannot both be charged.
    seen.add(card.user.id);
    return ok(contactOf(card));
  }),

  operation('userEndorse', async ({ request }) => {
    // The viewer only has to be signed in; the reply does not depend on who asks.
    const viewer = memberOfRequest(request);
    if (!viewer) return fail(1401, EXPIRED_MESSAGE);
    const id = idOf((await bodyOf(request))['userId']);
    const reply = id === null ? null : endorseReply(id);
    return reply ? ok(reply) : fail(1, '该用户暂无背书信息');
  }),
];
