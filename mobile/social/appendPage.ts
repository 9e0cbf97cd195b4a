/**
 * The next page of a list joined to the held items. An empty or missing page keeps the list as
 * it is; there is no end-of-data mark, so reaching the end again asks again from the same place.
 */
export function appendPage<Field extends string, Item>(
  held: Partial<Record<Field, Item[] | null>>,
  page: Partial<Record<Field, Item[] | null>> | undefined,
  field: Field,
): Partial<Record<Field, Item[] | null>> {
  const more = page?.[field];
  if (!more || more.length === 0) return held;
  return { ...held, [field]: [...(held[field] ?? []), ...more] };
}
