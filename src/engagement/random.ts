/** A whole number n with min ≤ n ≤ max, uniformly drawn. */
export function randomIntInclusive(min: number, max: number, random: () => number = Math.random): number {
  if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) {
    throw new RangeError(`No whole number lies between ${min} and ${max}`);
  }
  return min + Math.floor(random() * (max - min + 1));
}

/** Shuffles `items` in place (Fisher-Yates, from the last position down). */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length; i > 1; i--) {
    const j = Math.floor(random() * i);
    [items[i - 1], items[j]] = [items[j], items[i - 1]];
  }
  return items;
}
