/** The time of day as the app reads it, so that expiries can be tested. */
export interface Clock {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  now(): number;
}

/** The system time; a test build may shift it with `offsetMs`. */
export class SystemClock implements Clock {
  offsetMs = 0;
  now(): number {
    return Date.now() + this.offsetMs;
  }
}

export class FakeClock implements Clock {
  constructor(public time = Date.UTC(2024, 4, 1, 3)) {}
  now(): number {
    return this.time;
  }
}
