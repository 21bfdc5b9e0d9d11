import type { MapReader } from './json_text';

/**
 * The members of one enumeration, stored as their names. `byName` is exact (case-sensitive), so a
 * row naming no member fails its read rather than turning into some default.
 */
export interface Enumeration<M extends string> {
  readonly values: readonly M[];
  /** The member named exactly `text`, or undefined. */
  byName(text: string): M | undefined;
  /** "MeasurementType.sevenPoint": the enumeration's name, a full stop and the member. */
  toText(member: M): string;
}

export function enumeration<const M extends string>(name: string, values: readonly M[]): Enumeration<M> {
  const members = new Set<string>(values);
  return {
    values,
    byName: (text) => (members.has(text) ? (text as M) : undefined),
    toText: (member) => `${name}.${member}`,
  };
}

/** Reads an enumeration column, failing with the record's error when it names no member. */
export function readMember<M extends string>(
  reader: MapReader,
  key: string,
  text: string,
  members: Enumeration<M>,
): M {
  return members.byName(text) ?? reader.fail(key, `names no member: ${JSON.stringify(text)}`);
}
