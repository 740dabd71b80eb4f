/** A brand and the number prefixes that mark it, as ranges of equal-length prefixes. */
interface BrandPrefixes {
  brand: string;
  ranges: [string, string][];
}

/** Checked in this order; the first match wins. */
const BRANDS: BrandPrefixes[] = [
  { brand: 'visa', ranges: [['4', '4']] },
  {
    brand: 'master',
    ranges: [
      ['51', '55'],
      ['2221', '2720'],
    ],
  },
  {
    brand: 'american_express',
    ranges: [
      ['34', '34'],
      ['37', '37'],
    ],
  },
  {
    brand: 'discover',
    ranges: [
      ['6011', '6011'],
      ['644', '649'],
      ['65', '65'],
    ],
  },
];

/**
 * The card brand key of a typed card number ("visa", "master", "american_express",
 * "discover"), or "" when it is empty or its start matches no brand.
 */
export function cardBrand(number: unknown): string {
  const digits =
    typeof number === 'string' ? number.trim() : typeof number === 'number' ? String(number) : '';
  if (!/^\d+/.test(digits)) return '';
  for (const { brand, ranges } of BRANDS) {
    for (const [low, high] of ranges) {
      const start = digits.slice(0, low.length);
      if (start.length === low.length && start >= low && start <= high) return brand;
    }
  }
  return '';
}
