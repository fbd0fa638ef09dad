/** The app icon badge. */
export abstract class Badge {
  /** Shows `count` on the icon. */
  abstract set(count: number): Promise<void>;
  /** Removes the number from the icon. */
  abstract clear(): Promise<void>;
  /** Adds 1 to the number shown. */
  abstract increase(): Promise<void>;
}
