import * as v from 'valibot';

/**
 * Fields of the community's records whose absence the screens tell apart from an empty value:
 * absent or null stays null, a present value must have the field's JSON type.
 */
export const OptionalField = {
  /** A list of records, each read by its own decoder; absent or null is no list at all. */
  list<T>(decodeItem: (raw: unknown) => T) {
    return v.nullish(v.array(v.pipe(v.unknown(), v.transform(decodeItem))), null);
  },

  /** A list of texts, copied element by element. */
  texts() {
    return v.nullish(v.array(v.string()), null);
  },
};
