// A long list staged in a test as the reference backend gives one: in the part a request asks for.
type Json = Record<string, unknown>;

/**
 * `data` with its `key` list replaced by `list`: the part the request at `address` asks for by
 * "offset" and "limit", with the offset of the next part (null at the end), as the contestants
 * list answers; the whole list when it asks for no part.
 */
export function servedInParts(data: Json, key: string, list: readonly Json[], address: string): Json {
  const query = new URL(address).searchParams;
  const offset = query.get("offset");
  const limit = query.get("limit");
  if (offset === null && limit === null) {
    return { ...data, [key]: list };
  }
  const from = Number(offset ?? 0);
  const to = from + Number(limit ?? 1000);
  return {
    ...data,
    [key]: list.slice(from, to),
    offset: from,
    limit: to - from,
    next_offset: to < list.length ? to : null,
  };
}
