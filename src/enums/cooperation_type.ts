/** A business opportunity or a yellow-pages card. Compared by identity only. */
export class CooperationType {
  static readonly business = new CooperationType('business');
  static readonly yellowPage = new CooperationType('yellowPage');

  private constructor(private readonly debugName: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `CooperationType.${this.debugName}`;
  }
}

Object.freeze(CooperationType);
