/** Holds the screen in one orientation while something needs it, where the platform lets an app do so. */
export abstract class OrientationLock {
  /** Holds portrait; resolves without effect where the platform refuses. */
  abstract lockPortrait(): Promise<void>;
  /** Lets the screen turn again. */
  abstract unlock(): Promise<void>;
}
