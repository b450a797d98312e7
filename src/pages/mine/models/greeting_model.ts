import { KvStore } from '@/platform/kv_store';
import { readText, type JsonMap } from '@/utils/json_readers';
import { Field, recordClass } from '@/utils/record_schema';
import { logged } from '@/utils/logged';

/** 1: chats that start from an opportunity ("商机招呼"); 2: from a member card ("黄页招呼"). */
export const GreetingType = { bizOpp: 1, userCard: 2 } as const;
export type GreetingType = (typeof GreetingType)[keyof typeof GreetingType];

/** Where the current greeting of each type is kept for the chat page. */
export const GreetingStoreKeys = {
  bizOpp: 'greeting_bizopp',
  userCard: 'greeting_userCard',
} as const;

/** `selected` of the current greeting of its type. */
export const GREETING_SELECTED = 1;
export const GREETING_NOT_SELECTED = 2;

/** One greeting of the member; absent or null keys stay null. */
export class GreetingModel extends recordClass('a greeting', {
  id: Field.int(null),
  content: Field.text(null),
  selected: Field.int(null),
}) {
  static fromJson(raw: unknown): GreetingModel {
    return new GreetingModel(GreetingModel.readFields(raw));
  }
}

/** The current greeting texts as the chat page reads them. */
export const GreetingStore = {
  /** The answer of "greetingGet": each text present is kept; a missing one leaves its key as it was. */
  storeCurrent(data: JsonMap): void {
    const bizOpp = readText(data, 'bizOpp', null);
    const userCard = readText(data, 'userCard', null);
    if (bizOpp !== null) GreetingStore.store(GreetingType.bizOpp, bizOpp);
    if (userCard !== null) GreetingStore.store(GreetingType.userCard, userCard);
  },

  store(type: GreetingType, text: string): void {
    const key = type === GreetingType.bizOpp ? GreetingStoreKeys.bizOpp : GreetingStoreKeys.userCard;
    void KvStore.setString(key, text).catch(logged(`保存 ${key}`));
  },
};
