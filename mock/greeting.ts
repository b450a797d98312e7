/*
 * Keeps each member's greetings in memory and answers reading, listing, saving and deleting them.
 * Each handler first resolves the member from the request and answers 1401 without one, then works
 * on the live array that `of` returns, so changes are made in place. Saving and deleting together
 * keep one current greeting in a non-empty list. Lists sent out are copies, so a caller cannot
 * alter the store through them.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { bodyOf, fail, ok, operation } from '@mock/envelope';
import { EXPIRED_MESSAGE } from '@mock/faults';
import { memberOfRequest } from '@mock/seed/members';

/** 1: opportunity greetings; 2: member-card greetings. */
type GreetingType = 1 | 2;

interface Greeting {
  id: number;
  content: string;
  /** 1: the current greeting of its type; 2: not current. */
  selected: 1 | 2;
}

const DEFAULTS: Record<GreetingType, string> = {
  1: '您好，我对这条商机很感兴趣，希望能和您具体详聊，盼复！',
  2: '您好，看了您的名片，希望能和您交流合作，盼复！',
};

/**
 * One counter serves both types and all members, so an id names a single greeting; deletion by id
 * alone relies on this. It must be declared before `greetings` is initialised, because seeded()
 * assigns it while the module loads.
 */
let nextId = 1;

/**
 * Marks the text at index `current` as selected and the others as not. An empty input gives an
 * empty list and uses no ids.
 */
function list(texts: readonly string[], current = 0): Greeting[] {
  return texts.map((content, i) => ({ id: nextId++, content, selected: i === current ? 1 : 2 }));
}

const numbered = (n: number, lead: string): string[] =>
  Array.from({ length: n }, (_, i) => `${lead}（${i + 1}）`);

/** 张明远 keeps more than a page shows (12) and one card greeting; 李思雨 nine and none. */
function seeded(): Map<number, Record<GreetingType, Greeting[]>> {
  // Restarting the counter makes ids repeatable after a reset: member 10001 gets 1 to 12 and 13,
  // member 10002 gets 14 to 22, and the next greeting made anywhere gets 23.
  nextId = 1;
  return new Map([
    [
      10001,
      {
        1: list([
          '张明远：您好，这条商机我们很有兴趣，方便详聊吗？',
          ...numbered(10, '张明远：您好，我们在这方面有经验，盼复'),
          '<b>张明远</b>：含有 <script>window.__greetingHacked=1</script> 的招呼语',
        ]),
        2: list(['张明远：您好，期待与您合作！']),
      },
    ],
    [10002, { 1: list(numbered(9, '李思雨：您好，想和您聊聊这条商机')), 2: [] }],
  ]);
}

let greetings = seeded();

/**
 * A member without an entry gets one default greeting per type on first access, even if that
 * access is only a read. Member 10002 has an entry, so its empty card list stays empty instead of
 * being filled.
 */
function of(memberId: number, type: GreetingType): Greeting[] {
  let own = greetings.get(memberId);
  if (!own) {
    own = { 1: list([DEFAULTS[1]]), 2: list([DEFAULTS[2]]) };
    greetings.set(memberId, own);
  }
  return own[type];
}

/**
 * The default text covers a list with no current greeting: 10002 is answered the card default
 * although its card list is empty.
 */
const current = (memberId: number, type: GreetingType): string =>
  of(memberId, type).find((g) => g.selected === 1)?.content ?? DEFAULTS[type];

const typeOf = (v: unknown): GreetingType | null => (v === 1 || v === 2 ? v : null);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A success that says so: the page shows the service's message. */
const done = (message: string) => HttpResponse.json({ code: 0, errorMessage: message, data: null });

/** State of the fake greetings, for tests. */
export const GreetingFake = {
  reset(): void {
    greetings = seeded();
  },
  /** The member's greetings of one type, in the service's order. */
  listOf(memberId: number, type: GreetingType): readonly Greeting[] {
    return of(memberId, type).map((g) => ({ ...g }));
  },
};

/** The member's greetings: the current ones, the lists, saving and deleting. */
export const greetingHandlers: RequestHandler[] = [
  operation('greetingGet', ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    return ok({ bizOpp: current(member.id, 1), userCard: current(member.id, 2) });
  }),
  operation('greetingList', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const type = typeOf((await bodyOf(request))['type']);
    if (!type) return fail(1, '参数错误');
    return ok({ greetings: of(member.id, type).map((g) => ({ ...g })) });
  }),
  operation('greetingSave', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const body = await bodyOf(request);
    const type = typeOf(body['type']);
    const { id, content, selected } = body;
    // An id of 0 asks for a new greeting, any other integer for an edit. All checks on the body
    // come before `of`, so a refused body changes nothing.
    if (!type || !isInt(id) || (selected !== 1 && selected !== 2) || typeof content !== 'string')
      return fail(1, '参数错误');
    if (content.replace(/[\s\n]/g, '') === '') return fail(1, '招呼语不能为空');
    // The length counts UTF-16 units, surrounding spaces included: 100 pass, 101 are refused, and
    // most emoji count as two or more.
    if (content.length > 100) return fail(1, '招呼语不能超过100个字');
    const own = of(member.id, type);
    let target: Greeting | undefined;
    if (id === 0) {
      target = { id: nextId++, content, selected: 2 };
      own.push(target);
    } else {
      target = own.find((g) => g.id === id);
      if (!target) return fail(1, '招呼语不存在');
      target.content = content;
    }
    // Saving as current clears the mark on the others. Saving with 2 never removes the mark from
    // the greeting that holds it; it only gives the mark to the target when nobody has it, as with
    // the first greeting added to an empty list.
    if (selected === 1) for (const g of own) g.selected = g === target ? 1 : 2;
    else if (!own.some((g) => g.selected === 1)) target.selected = 1;
    return done('保存成功');
  }),
  operation('greetingDel', async ({ request }) => {
    const member = memberOfRequest(request);
    if (!member) return fail(1401, EXPIRED_MESSAGE);
    const id = (await bodyOf(request))['id'];
    if (!isInt(id)) return fail(1, '参数错误');
    // The request carries no type, so both lists are searched, and the first one holding the id
    // settles the answer.
    for (const type of [1, 2] as const) {
      const own = of(member.id, type);
      const at = own.findIndex((g) => g.id === id);
      if (at < 0) continue;
      // Refusing to remove the last greeting also guarantees that own[0] exists after the splice.
      // Deleting 10001's greeting 1, for example, makes greeting 2 current.
      if (own.length === 1) return fail(1, '至少保留一个招呼语');
      const [gone] = own.splice(at, 1);
      // The current one went: the first of the others takes its place.
      if (gone?.selected === 1) own[0]!.selected = 1;
      return done('删除成功');
    }
    return fail(1, '招呼语不存在');
  }),
];
