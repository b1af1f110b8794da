// The packaged time-zone list, decoded: { "result": { "timezone": [{ "value", "label" }, ...] } }.

/** Rejects when the asset cannot be read. */
export async function loadTimeZoneAsset(): Promise<unknown> {
  return require('../../../assets/data.json') as unknown;
}
