import type { Clock } from '../clock';

/** The real clock, shifted by the host's offset (the development host simulates the device date). */
export class SystemClock implements Clock {
  constructor(readonly offsetMs = 0) {}
  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }
}

/** A clock for tests: stands still until set or advanced. */
export class TestClock implements Clock {
  private ms: number;
  constructor(start: Date | number = 0) {
    this.ms = typeof start === 'number' ? start : start.getTime();
  }
  now(): Date {
    return new Date(this.ms);
  }
  set(date: Date | number): void {
    this.ms = typeof date === 'number' ? date : date.getTime();
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}
