/**
 * Exact decimal figures. A JSON number stands for the decimal it is written as (0.1 is one tenth),
 * but sums of such numbers drift in floating point (0.3 − 0.1 is 0.19999999999999998), so that
 * what is received or paid would never quite meet what was ordered or owed. Here a figure is a
 * whole number of units of 10^-places, and sums and differences are exact.
 */
export class Decimal {
  private constructor(
    private readonly units: bigint,
    private readonly places: number,
  ) {}

  static readonly ZERO = new Decimal(0n, 0);

  /** The decimal a finite number is written as: its shortest form, as JSON carries it. */
  static of(value: number): Decimal {
    const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
    if (!match) throw new RangeError(`${String(value)} is not a finite number`);
    const [, sign, whole, fraction = '', exponent = '0'] = match;
    const digits = BigInt(whole + fraction) * (sign === '-' ? -1n : 1n);
    const places = fraction.length - Number(exponent);
    return places >= 0 ? new Decimal(digits, places) : new Decimal(digits * 10n ** BigInt(-places), 0);
  }

  static sum(values: Iterable<number | Decimal>): Decimal {
    let total = Decimal.ZERO;
    for (const value of values) total = total.plus(value);
    return total;
  }

  plus(other: number | Decimal): Decimal {
    const [a, b, places] = this.aligned(Decimal.from(other));
    return new Decimal(a + b, places);
  }

  minus(other: number | Decimal): Decimal {
    const [a, b, places] = this.aligned(Decimal.from(other));
    return new Decimal(a - b, places);
  }

  times(other: number | Decimal): Decimal {
    const factor = Decimal.from(other);
    return new Decimal(this.units * factor.units, this.places + factor.places);
  }

  /** `rate` per cent of this figure: 18 per cent of 1,000 is 180. */
  percent(rate: number): Decimal {
    const product = this.times(rate);
    return new Decimal(product.units, product.places + 2);
  }

  /** This figure to `places` decimals (2: whole cents), halves away from zero. */
  rounded(places: number): Decimal {
    if (this.places <= places) return this;
    const divisor = 10n ** BigInt(this.places - places);
    const negative = this.units < 0n;
    const size = negative ? -this.units : this.units;
    const whole = (size + divisor / 2n) / divisor;
    return new Decimal(negative ? -whole : whole, places);
  }

  /** Below 0, 0 or above 0 as this figure is below, equal to or above the other. */
  compare(other: number | Decimal): number {
    const [a, b] = this.aligned(Decimal.from(other));
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** The nearest number, which for any figure of up to 15 digits is that figure itself. */
  toNumber(): number {
    return Number(this.toString());
  }

  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.places + 1, '0');
    const whole = digits.slice(0, digits.length - this.places);
    const fraction = digits.slice(digits.length - this.places).replace(/0+$/, '');
    return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
  }

  private static from(value: number | Decimal): Decimal {
    return value instanceof Decimal ? value : Decimal.of(value);
  }

  /** Both figures in units of the finer one's places. */
  private aligned(other: Decimal): [bigint, bigint, number] {
    const places = Math.max(this.places, other.places);
    const scale = (figure: Decimal) => figure.units * 10n ** BigInt(places - figure.places);
    return [scale(this), scale(other), places];
  }
}
