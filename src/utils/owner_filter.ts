/** The owner id the active profile's rows carry: a client's id, or null for the personal data. */
export function ownerIdOf(profile: { readonly id: string } | null): string | null {
  return profile?.id ?? null;
}

/** Rows of one owner, in their order: a client's id, or null for exactly the rows without an owner. */
export function filterByOwner<T extends { readonly profileId: string | null }>(
  rows: readonly T[],
  ownerId: string | null,
): T[] {
  return rows.filter((row) => row.profileId === ownerId);
}
