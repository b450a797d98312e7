/*
 * Pins down that the members of both kinds are distinct frozen objects which offer callers nothing
 * but identity to compare.
 */
import { describe, expect, it } from 'vitest';
import { CooperationType } from '@/enums/cooperation_type';
import { PublishType } from '@/enums/publish_type';

describe('PublishType and CooperationType', () => {
  it('are told apart by identity only and cannot be changed', () => {
    expect(PublishType.need).not.toBe(PublishType.service);
    expect(CooperationType.business).not.toBe(CooperationType.yellowPage);
    expect(Object.isFrozen(PublishType)).toBe(true);
    expect(Object.isFrozen(PublishType.need)).toBe(true);
    expect(Object.isFrozen(CooperationType.yellowPage)).toBe(true);
    // The cast only gets past the compiler's readonly check; module code is strict, so the write
    // to a frozen class throws.
    expect(() => {
      (PublishType as unknown as Record<string, unknown>).need = CooperationType.business;
    }).toThrow(TypeError);
  });

  it('carry no number that could stand for their order', () => {
    // Number() falls back to toString here, and "PublishType.need" does not parse as a number.
    expect(Number(PublishType.need)).toBeNaN();
    expect(Number(CooperationType.business)).toBeNaN();
  });
});
