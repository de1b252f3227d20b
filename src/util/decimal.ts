/**
 * Exact decimal arithmetic for money. Amounts arrive as texts ("10.10", "20.2") and
 * must never pass through floating point: 10.1 + 20.2 is 30.3 here.
 */
export class Decimal {
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  static readonly ZERO = new Decimal(0n, 0);

  /** Reads "12", "-3.50", "0.15"; null for anything else. */
  static parse(value: unknown): Decimal | null {
    let text: string;
    if (value instanceof Decimal) return value;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return null;
      text = String(value);
      if (/e/i.test(text)) text = value.toFixed(10);
    } else if (typeof value === 'string') {
      text = value.trim();
    } else {
      return null;
    }
    const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
    if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
    const fraction = match[3] ?? '';
    const units = BigInt(`${match[2] || '0'}${fraction}`);
    return new Decimal(match[1] === '-' ? -units : units, fraction.length);
  }

  /** Like parse, but an unreadable amount counts as zero. */
  static of(value: unknown): Decimal {
    return Decimal.parse(value) ?? Decimal.ZERO;
  }

  static sum(values: Iterable<unknown>): Decimal {
    let total = Decimal.ZERO;
    for (const v of values) total = total.plus(Decimal.of(v));
    return total;
  }

  plus(other: unknown): Decimal {
    const [a, b, scale] = align(this, Decimal.of(other));
    return new Decimal(a + b, scale);
  }

  minus(other: unknown): Decimal {
    const [a, b, scale] = align(this, Decimal.of(other));
    return new Decimal(a - b, scale);
  }

  times(other: unknown): Decimal {
    const o = Decimal.of(other);
    return new Decimal(this.units * o.units, this.scale + o.scale);
  }

  /** Rounded half away from zero to the given number of decimals. */
  round(places: number): Decimal {
    if (this.scale <= places) return this;
    const divisor = 10n ** BigInt(this.scale - places);
    const negative = this.units < 0n;
    const abs = negative ? -this.units : this.units;
    let q = abs / divisor;
    if ((abs % divisor) * 2n >= divisor) q += 1n;
    return new Decimal(negative ? -q : q, places);
  }

  compare(other: unknown): number {
    const [a, b] = align(this, Decimal.of(other));
    return a === b ? 0 : a < b ? -1 : 1;
  }

  isZero(): boolean {
    return this.units === 0n;
  }

  isNegative(): boolean {
    return this.units < 0n;
  }

  /** Fixed number of decimals, e.g. "30.30". */
  toFixed(places: number): string {
    const r = this.round(places);
    const units = r.units * 10n ** BigInt(places - r.scale);
    return render(units, places);
  }

  /** Every digit it holds, as read: "0.30" stays "0.30", the number 0.3 gives "0.3". */
  toExactString(): string {
    return render(this.units, this.scale);
  }

  /** The display form of the screens: shortest decimals, at least one ("40.0", "30.3", "0.15"). */
  toString(): string {
    let units = this.units;
    let scale = this.scale;
    while (scale > 1 && units % 10n === 0n) {
      units /= 10n;
      scale -= 1;
    }
    if (scale === 0) {
      units *= 10n;
      scale = 1;
    }
    if (scale === 1 && units % 10n === 0n) return render(units, 1);
    return render(units, scale);
  }
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const sa = (a as unknown as { scale: number }).scale;
  const sb = (b as unknown as { scale: number }).scale;
  const ua = (a as unknown as { units: bigint }).units;
  const ub = (b as unknown as { units: bigint }).units;
  const scale = Math.max(sa, sb);
  return [ua * 10n ** BigInt(scale - sa), ub * 10n ** BigInt(scale - sb), scale];
}

function render(units: bigint, scale: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const body = scale === 0 ? digits : `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`;
  return negative ? `-${body}` : body;
}

/** Sum of amount texts in the display form. */
export function sumAmounts(values: Iterable<unknown>): string {
  return Decimal.sum(values).toString();
}
