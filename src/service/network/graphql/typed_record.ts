/** A value a typed record can hold: texts, numbers, flags, nested records, or absent. */
export type RecordMember = string | number | boolean | TypedRecord | undefined;

const HASH_SEED = 17;
const HASH_FACTOR = 31;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const TWO_TO_32 = 2 ** 32;

/**
 * Equality and hashing by members for the typed operation records. Two records are equal when
 * they are the same object, or of exactly the same class (not a subclass) with equal members in
 * member order; equal records have equal hashes.
 */
export abstract class TypedRecord {
  /** The members in member order, the type name last where the record has one. */
  protected abstract members(): readonly RecordMember[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TypedRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    const mine = this.members();
    const theirs = other.members();
    if (mine.length !== theirs.length) return false;
    for (let index = 0; index < mine.length; index++) {
      if (!equalMember(mine[index], theirs[index])) return false;
    }
    return true;
  }

  hashCode(): number {
    let hash = HASH_SEED;
    for (const member of this.members()) hash = (Math.imul(hash, HASH_FACTOR) + hashMember(member)) | 0;
    return hash;
  }
}

function equalMember(a: RecordMember, b: RecordMember): boolean {
  if (a instanceof TypedRecord) return a.equals(b);
  return a === b;
}

function hashMember(member: RecordMember): number {
  if (member === undefined) return 0;
  if (member instanceof TypedRecord) return member.hashCode();
  if (typeof member === 'boolean') return member ? TRUE_HASH : FALSE_HASH;
  if (typeof member === 'number') return hashNumber(member);
  return hashText(member);
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, HASH_FACTOR) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** Low and high 32 bits folded together, so that large whole numbers keep their high part. */
function hashNumber(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  return ((whole % TWO_TO_32) ^ Math.floor(whole / TWO_TO_32)) | 0;
}
