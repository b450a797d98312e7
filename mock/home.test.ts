/*
 * Checks the seeded opportunities and the home feed operation built on them. The feed tests post
 * real requests through `feed` and compare the answers with HomeFake.feedRows(), the rows the fake
 * itself serves, so expectations follow the seed instead of fixed ids. Reading positions are state
 * shared between requests, which is why they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { HomeFake } from '@mock/home';
import { LABEL_TREE } from '@mock/seed/labels';
import { DEMO_MEMBERS, MEMBER_BY_TOKEN } from '@mock/seed/members';
import { OPPORTUNITIES, buildOpportunities } from '@mock/seed/opportunities';

/**
 * The first demo member is the default sender; the reading-position test uses the second to show
 * that positions are separate.
 */
const TOKEN = DEMO_MEMBERS[0]!.token;

interface Row {
  businessOpportunity: {
    id: number;
    createDate: string;
    parentName: string;
    subLabel: Array<{ labelName: string }>;
  };
  /**
   * Absent on anonymous rows, which is how the test on hidden publishers recognises them.
   */
  user?: { id: number };
}
interface Page {
  total: number;
  list: Row[];
  canJump: boolean;
  lastTime: string;
}

/**
 * Sends a newest-page request of 20 rows unless `body` overrides a field; it is spread last so
 * that its values win. Passing null as the token leaves out the Authorization header, while
 * omitting the argument signs in as the first demo member.
 */
async function feed(body: Record<string, unknown>, token: string | null = TOKEN) {
  const response = await fetch('http://localhost/qingwuhui/v2/appapi/businessOpportunityTimeList', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({
      pageSize: 20,
      getType: 1,
      lastTime: '',
      parentLabelNames: [],
      childLabelNames: [],
      ...body,
    }),
  });
  return (await response.json()) as { code: number; errorMessage: string; data: Page };
}

const ids = (page: Page) => page.list.map((row) => row.businessOpportunity.id);

// Loading older pages moves a member's reading position. Without this reset the paging test would
// leave it at the oldest row, and the reading-position test would find nothing deeper to load.
beforeEach(() => HomeFake.reset());

describe('seed data', () => {
  // These constants are computed while vitest collects the tests, before the first beforeEach
  // runs, so the rows are those the fake holds after loading. A single `now` also gives both
  // builds in the first test the same moment.
  const now = Date.now();
  const today = dayjs(now).format('YYYY-MM-DD');
  const feedRows = HomeFake.feedRows().map((s) => s.opportunity);

  it('is the same for the same moment', () => {
    expect(buildOpportunities(now)).toEqual(buildOpportunities(now));
  });

  it('holds at least 60 feed rows of needs and services, dated and long-term, some expired', () => {
    expect(feedRows.length).toBeGreaterThanOrEqual(60);
    expect(new Set(feedRows.map((o) => o.type))).toEqual(new Set([1, 2]));
    expect(feedRows.some((o) => o.expireType === 2)).toBe(true);
    // Dates compare as text here, which follows calendar order because the year comes first and
    // months and days are zero-padded: "2024-05-09" sorts before "2024-05-20".
    expect(feedRows.some((o) => o.expireType === 1 && o.status === 1 && o.expireTime >= today)).toBe(true);
    const expired = feedRows.filter((o) => o.status === 99);
    expect(expired.length).toBeGreaterThanOrEqual(3);
    expect(expired.every((o) => o.expireType === 1 && o.expireTime < today)).toBe(true);
  });

  it('uses only labels of the tree, across several main labels, with unique ids and times', () => {
    expect(new Set(feedRows.map((o) => o.parentName)).size).toBeGreaterThanOrEqual(5);
    // Goes through the whole seed, including removed and closed opportunities that the feed leaves
    // out. The title passed to expect is shown on failure, to tell which row broke the rule.
    for (const o of OPPORTUNITIES.map((s) => s.opportunity)) {
      const parent = LABEL_TREE.find((p) => p.id === o.parentId && p.name === o.parentName);
      expect(parent, o.title).toBeDefined();
      for (const l of o.subLabel)
        expect(parent!.data).toContainEqual({ id: l.labelId, name: l.labelName, parentId: parent!.id });
    }
    expect(new Set(OPPORTUNITIES.map((s) => s.opportunity.id)).size).toBe(OPPORTUNITIES.length);
    // The feed's cursor is a createDate compared strictly. Two rows sharing a second could fall on
    // either side of a page end, and the later one would then be skipped.
    expect(new Set(OPPORTUNITIES.map((s) => s.opportunity.createDate)).size).toBe(OPPORTUNITIES.length);
  });

  it('maps each demo token to its member', () => {
    expect(MEMBER_BY_TOKEN.get('demo-token-13800000000')).toMatchObject({ id: 10001, realName: '张明远' });
    // Equal sizes mean that no two members share a token, since a shared one would collapse into a
    // single map key.
    expect(MEMBER_BY_TOKEN.size).toBe(DEMO_MEMBERS.length);
  });
});

describe('"businessOpportunityTimeList"', () => {
  it('pages by the createDate cursor through every row once, newest first', async () => {
    const seen: number[] = [];
    let cursor = '';
    // The guard stops a cursor that fails to advance from looping forever. Ten pages of 20 cover
    // at most 200 rows, so a longer seed would need a higher limit.
    for (let guard = 0; guard < 10; guard++) {
      const { data } = await feed({ lastTime: cursor, getType: 2 });
      if (data.list.length === 0) break;
      seen.push(...ids(data));
      cursor = data.list.at(-1)!.businessOpportunity.createDate;
    }
    // Comparing the full id sequence catches skipped, repeated and misordered rows at once.
    expect(seen).toEqual(HomeFake.feedRows().map((s) => s.opportunity.id));
  });

  it('getType 1 with a cursor gives only the rows newer than it', async () => {
    const rows = HomeFake.feedRows();
    // rows[5] is the sixth newest, so exactly five rows are newer; the cursor row itself is
    // excluded.
    const { data } = await feed({ lastTime: rows[5]!.opportunity.createDate, getType: 1 });
    expect(ids(data)).toEqual(rows.slice(0, 5).map((s) => s.opportunity.id));
  });

  it.each([
    ['no label names', [], [], () => true],
    ['"全部" in both lists', ['全部'], ['全部'], () => true],
    ['a main label', ['科技'], ['全部'], (r: Row) => r.businessOpportunity.parentName === '科技'],
    [
      'a sub-label under two main labels',
      [],
      ['咨询服务'],
      (r: Row) => r.businessOpportunity.subLabel.some((l) => l.labelName === '咨询服务'),
    ],
  ])('filters by %s', async (_, parentLabelNames, childLabelNames, keep) => {
    // 100 is the largest page the handler grants. The total counts matches before the page is cut,
    // so it is compared with the full expected set, while the returned rows are checked one by one
    // against the predicate.
    const { data } = await feed({ parentLabelNames, childLabelNames, pageSize: 100 });
    const expected = HomeFake.feedRows().map(listLike).filter(keep);
    expect(data.total).toBe(expected.length);
    expect(data.list.every(keep)).toBe(true);
  });

  it('finds a sub-label name under each main label that has it', async () => {
    const { data } = await feed({ childLabelNames: ['咨询服务'], pageSize: 100 });
    // Comparing sets proves both that each of the two main labels contributes a row and that no
    // other one does.
    expect(new Set(data.list.map((r) => r.businessOpportunity.parentName))).toEqual(
      new Set(['金融服务', '企业服务']),
    );
  });

  it('answers "参数错误" for a cursor that is not a number of seconds', async () => {
    expect(await feed({ lastTime: '昨天' })).toMatchObject({ code: 1 });
  });

  it('hides the publisher of an anonymous row', async () => {
    const { data } = await feed({ pageSize: 100 });
    const anonymous = HomeFake.feedRows().filter((s) => s.opportunity.isAnonymous === 1);
    expect(anonymous.length).toBeGreaterThan(0);
    for (const row of data.list) {
      const isAnonymous = anonymous.some((s) => s.opportunity.id === row.businessOpportunity.id);
      // Checks both directions: an anonymous row must have no user, and a named row must have one.
      expect(row.user === undefined).toBe(isAnonymous);
    }
  });

  it('keeps the reading position per member: deeper loads move it, a newest page offers the jump', async () => {
    // The seeded position is the 30th row. A first page of 20 ends above it, so the jump is
    // offered.
    const start = HomeFake.readingCursorOf(TOKEN);
    expect((await feed({})).data).toMatchObject({ canJump: true, lastTime: start });

    // Loads the rows after the 30th, 31 to 50 with the default size. The handler stores the new
    // position before reading it back, so this same answer already reports the row reached.
    const deeper = await feed({ lastTime: start, getType: 2 });
    const reached = deeper.data.list.at(-1)!.businessOpportunity.createDate;
    expect(deeper.data.lastTime).toBe(reached);
    expect(HomeFake.readingCursorOf(TOKEN)).toBe(reached);

    // The second member still has the seeded position, equal to `start` because both were seeded
    // at the same depth. A request without a token has no position and gets no jump.
    expect((await feed({}, DEMO_MEMBERS[1]!.token)).data.lastTime).toBe(start);
    expect((await feed({}, null)).data).toMatchObject({ canJump: false, lastTime: '' });
  });
});

/**
 * Wraps a seed row in the answer's shape, so one predicate can filter the expected rows and check
 * the received ones. It sets no user, so predicates must not depend on it.
 */
function listLike(seed: ReturnType<typeof HomeFake.feedRows>[number]): Row {
  return { businessOpportunity: seed.opportunity };
}
