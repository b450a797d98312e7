import { CARDS, type SeedCard } from '@mock/seed/cards';
import { DETAIL_OPPORTUNITIES } from '@mock/seed/detail_opportunities';
import { ALL_MEMBERS, memberById, type SeedUser } from '@mock/seed/members';
import { OPPORTUNITIES, type SeedOpportunity, type SeedOpportunityJson } from '@mock/seed/opportunities';

export const ZHANG = 10001;
export const LI = 10002;

/** Every opportunity that can be collected or listed as an intent. */
export const LISTABLE: readonly SeedOpportunity[] = [...OPPORTUNITIES, ...DETAIL_OPPORTUNITIES];

/** 张明远's collected opportunities (anonymous and expired ones among them) and cards, oldest first. */
export function seededOpportunityCollects(): Map<number, Set<number>> {
  // The feed's own, so the detail pages' fixtures start uncollected.
  const mixed = OPPORTUNITIES.filter((o) => o.publisherId !== ZHANG).slice(0, 45);
  return new Map([[ZHANG, new Set(mixed.map((o) => o.opportunity.id))]]);
}

export function seededCardCollects(): Map<number, Set<number>> {
  // Generated members only, so the demo members' cards start uncollected.
  const cards = CARDS.filter((c) => !memberById(c.user.id)).slice(0, 23);
  return new Map([[ZHANG, new Set(cards.map((c) => c.user.id))]]);
}

/** Cooperation intents: 23 opportunities and 7 cards for 张明远, a few for some others, none for 李思雨. */
export function intentsOf(memberId: number): { opportunities: number[]; cards: number[] } {
  if (memberId === ZHANG) {
    return {
      opportunities: LISTABLE.slice(10, 33).map((o) => o.opportunity.id),
      cards: CARDS.slice(40, 47).map((c) => c.user.id),
    };
  }
  if (memberId === LI) return { opportunities: [], cards: [] };
  return {
    opportunities: LISTABLE.slice(memberId % 10, (memberId % 10) + 3).map((o) => o.opportunity.id),
    cards: CARDS.slice(memberId % 20, (memberId % 20) + 2).map((c) => c.user.id),
  };
}

export interface OwnPublication {
  businessOpportunity: SeedOpportunityJson;
  userList: SeedUser[];
}

const NEED = 2;
const SERVICE = 1;
const STATUSES = [1, 1, 2, 4, 99] as const;
const TITLES = [
  '寻找长三角地区工业机器人集成商',
  '求购一批办公家具，约200套',
  '寻找企业年会场地及策划服务',
  '需要专业的财税外包团队',
  '寻找跨境电商物流合作伙伴',
];

/** 张明远's own 45 needs (statuses 1, 2, 4, 99; 0 to 8 viewers) and 12 services, newest first. */
export function seededPublications(now = Date.now()): Map<number, OwnPublication[]> {
  const viewers = ALL_MEMBERS.filter((m) => m.id !== ZHANG);
  const build = (type: number, count: number, firstId: number): OwnPublication[] =>
    Array.from({ length: count }, (_, i) => {
      const status = STATUSES[i % STATUSES.length]!;
      const longTerm = i % 3 === 0;
      const created = new Date(now - (i + 1) * 36e5 * 7);
      const deadline = new Date(now + (status === 99 ? -3 : 30) * 864e5).toISOString().slice(0, 10);
      const seen = i % 9;
      return {
        businessOpportunity: {
          id: firstId + i,
          type,
          title: `${TITLES[i % TITLES.length]!}（${type === NEED ? '需求' : '服务'}${i + 1}）`,
          content: '详情请私聊。',
          browseCount: seen * 7 + (i % 4),
          expireType: longTerm && status !== 99 ? 2 : 1,
          expireTime: longTerm && status !== 99 ? '' : deadline,
          createTime: created.toISOString().slice(0, 19).replace('T', ' '),
          createDate: String(Math.floor(created.valueOf() / 1000)),
          isAnonymous: 2,
          status,
          parentName: '企业服务',
          parentId: 1,
          subLabel: [],
          isTop: false,
          permissionThreshold: 1,
          canChat: 1,
        },
        userList: viewers.slice(i % 5, (i % 5) + seen).map((u) => ({ ...u })),
      };
    });
  return new Map([[ZHANG, [...build(NEED, 45, 9000), ...build(SERVICE, 12, 9100)]]]);
}

/** What a reveal of 张明远's own publications gives: the contact of his card. */
const ZHANG_CONTACT: SeedOpportunity['contact'] = {
  phone: '13800000000',
  qq: '800000001',
  wechat: 'mingyuan_qw',
};

/** The contact behind one of a member's own publications: the feed seed's, else the member's card. */
export function publicationContact(memberId: number, id: number): SeedOpportunity['contact'] {
  const seed = LISTABLE.find((o) => o.opportunity.id === id);
  if (seed) return { ...seed.contact };
  return memberId === ZHANG ? { ...ZHANG_CONTACT } : { phone: '', qq: '', wechat: '' };
}

/** Another member's own opportunities: those of the feed seed. */
export function feedPublications(memberId: number): OwnPublication[] {
  return LISTABLE.filter((o) => o.publisherId === memberId).map((o) => ({
    businessOpportunity: { ...o.opportunity, subLabel: o.opportunity.subLabel.map((l) => ({ ...l })) },
    userList: [],
  }));
}

/** A card as the lists send it. */
export function cardRow(card: SeedCard): Record<string, unknown> {
  return {
    user: { ...card.user },
    position: { ...card.position },
    businessField: card.businessField,
    city: [...card.city],
  };
}
