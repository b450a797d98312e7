/** Need or service. Compared by identity only: no number or text is derived from the members. */
export class PublishType {
  static readonly need = new PublishType('need');
  static readonly service = new PublishType('service');

  private constructor(private readonly debugName: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `PublishType.${this.debugName}`;
  }
}

Object.freeze(PublishType);
