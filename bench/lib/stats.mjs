// @ts-check
/**
 * The median of the finite numbers among `values`; undefined when there are none.
 * @param {readonly unknown[]} values
 * @returns {number | undefined}
 */
export function median(values) {
  const finite = values
    .filter(/** @returns {v is number} */ (v) => typeof v === "number" && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (finite.length === 0) return undefined;
  const mid = finite.length >> 1;
  return finite.length % 2 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
}
