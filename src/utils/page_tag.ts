import { useState } from 'react';
import { v1 as uuidv1 } from 'uuid';

/** A fresh time-based tag: stackable pages register their controller under it. */
export function createPageTag(): string {
  return uuidv1();
}

/** For class-based page states and controllers: each instance gets its own tag. */
export class PageTag {
  readonly tag: string = createPageTag();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Mixin form, for a class that already has a base. */
export function withPageTag<TBase extends Constructor>(Base: TBase) {
  abstract class Tagged extends Base {
    readonly tag: string = createPageTag();
  }
  return Tagged;
}

/** One tag per mounted page, kept for the page's whole life. */
export function usePageTag(): string {
  const [tag] = useState(createPageTag);
  return tag;
}
