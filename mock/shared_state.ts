import { AccountFake } from '@mock/account';
import {
  feedPublications,
  publicationContact,
  seededCardCollects,
  seededOpportunityCollects,
  seededPublications,
  type OwnPublication,
} from '@mock/seed/mine_lists';
import type { SeedOpportunity } from '@mock/seed/opportunities';

/**
 * The fake service's state that the handlers of more than one feature read: collections, own
 * publications, what members changed in their settings, dismissed notices and the configuration
 * scene. Each feature's fake resets the parts it owns.
 */

/** The viewer's set in a per-viewer map, made empty on first use. */
export function viewerSet(map: Map<number, Set<number>>, viewerId: number): Set<number> {
  let set = map.get(viewerId);
  if (!set) {
    set = new Set();
    map.set(viewerId, set);
  }
  return set;
}

/** Per viewer: collected opportunities and collected cards (by member id). */
let collects = seededOpportunityCollects();
let cardCollects = seededCardCollects();

export const Collections = {
  reset(): void {
    collects = seededOpportunityCollects();
    cardCollects = seededCardCollects();
  },
  opportunitiesOf(viewerId: number): Set<number> {
    return viewerSet(collects, viewerId);
  },
  cardsOf(viewerId: number): Set<number> {
    return viewerSet(cardCollects, viewerId);
  },
  /** The viewer's collected opportunity ids and card member ids, newest first. */
  idsOf(viewerId: number): { opportunities: number[]; cards: number[] } {
    return {
      opportunities: [...viewerSet(collects, viewerId)].reverse(),
      cards: [...viewerSet(cardCollects, viewerId)].reverse(),
    };
  },
};

let publications = seededPublications();

export const Publications = {
  reset(): void {
    publications = seededPublications();
  },
  /** The member's own list ("我的发布"), made from the feed's rows on first use. */
  of(memberId: number): OwnPublication[] {
    let own = publications.get(memberId);
    if (!own) {
      own = feedPublications(memberId);
      publications.set(memberId, own);
    }
    return own;
  },
  /**
   * A publication as its member's own list holds it now (a close included), with its contact; the
   * detail operations look here first, so every row of "我的发布" opens.
   */
  byId(id: number): SeedOpportunity | undefined {
    for (const [publisherId, own] of publications) {
      const found = own.find((p) => p.businessOpportunity.id === id);
      if (found)
        return {
          publisherId,
          opportunity: found.businessOpportunity,
          contact: publicationContact(publisherId, id),
        };
    }
    return undefined;
  },
};

let thresholds = new Map<number, number>();
/** Names laid over a seed member by "userInfo" (a long name on the member's page). */
let renamed = new Map<number, { realName?: string; companyBrief?: string }>();

export const MemberSettings = {
  reset(): void {
    thresholds = new Map();
    renamed = new Map();
  },
  setContactThreshold(memberId: number, code: number): void {
    thresholds.set(memberId, code);
  },
  /** "userInfo" answers these names for the member from now on. */
  rename(memberId: number, names: { realName?: string; companyBrief?: string }): void {
    renamed.set(memberId, { ...renamed.get(memberId), ...names });
  },
  /** What the member changed in the member centre, laid over the seed member by "userInfo". */
  of(memberId: number): {
    contactThreshold?: number;
    wechatNickname?: string;
    realName?: string;
    companyBrief?: string;
  } {
    const threshold = thresholds.get(memberId);
    return {
      ...AccountFake.settingsOf(memberId),
      ...renamed.get(memberId),
      ...(threshold === undefined ? {} : { contactThreshold: threshold }),
    };
  },
};

/** Notice ids "notificationIgnore" took: such a notice is not answered again until the notices are reset. */
let dismissedNotices = new Set<number>();

export const NoticeDismissals = {
  reset(): void {
    dismissedNotices = new Set();
  },
  dismiss(id: number): void {
    dismissedNotices.add(id);
  },
  isDismissed(id: number): boolean {
    return dismissedNotices.has(id);
  },
};

/** Which configuration the fake serves; tests and the browser switch it with setGlobalConfigScene. */
export interface GlobalConfigScene {
  /** Offer an update: none, an optional one, a forced one, or an optional one with long texts. */
  version: 'none' | 'optional' | 'forced' | 'long';
  /** Carry an operation notice. */
  operationPopup: boolean;
  showIosRight: boolean;
  freeSubscribe: boolean;
}

const DEFAULT_SCENE: GlobalConfigScene = {
  version: 'none',
  operationPopup: false,
  showIosRight: false,
  freeSubscribe: false,
};

let scene: GlobalConfigScene = { ...DEFAULT_SCENE };

/** Partial changes; call with no argument to go back to the default (no update, no notice). */
export function setGlobalConfigScene(change?: Partial<GlobalConfigScene>): void {
  scene = change ? { ...scene, ...change } : { ...DEFAULT_SCENE };
}

export const globalConfigScene = (): Readonly<GlobalConfigScene> => scene;
