/** The device clock. Everything reads the time here so the device date can be simulated. */
export interface Clock {
  now(): Date;
}
