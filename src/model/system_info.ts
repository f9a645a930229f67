/** One phone-information gauge (RAM, storage or battery). */
export class SystemInfo {
  /** "RAM Usage", "Storage Usage" or "Battery Percentage". */
  title: string;
  /** "GB", or "%" for the battery. */
  unit: string;
  usedValue: string | null;
  /** From 0 to 1. */
  usedFraction: number | null;

  constructor(init: { title: string; unit: string; usedValue?: string | null; usedFraction?: number | null }) {
    this.title = init.title;
    this.unit = init.unit;
    this.usedValue = init.usedValue ?? null;
    this.usedFraction = init.usedFraction ?? null;
  }

  // The phone-information screen calls these two usedAmount and usageFraction.
  get usedAmount(): string | null {
    return this.usedValue;
  }
  set usedAmount(value: string | null) {
    this.usedValue = value;
  }
  get usageFraction(): number | null {
    return this.usedFraction;
  }
  set usageFraction(value: number | null) {
    this.usedFraction = value;
  }
}
