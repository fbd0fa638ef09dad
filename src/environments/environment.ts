// Named, so the bundle holds only these two of the file's settings.
import { mailTriggerBase, siteDirectoryBase } from '../../customer.json';

/**
 * Build settings of the app, from customer.json (see "Settings of a customer's build" in the
 * README). Empty bases mean "the origin that served the app", which is what the demo server
 * offers; a phone build refuses them (capacitor.config.ts).
 */
export const environment = {
  /** Site directory base address, ending in "/". */
  siteDirectoryBase,
  /** Mail-trigger service base address, ending in "/". */
  mailTriggerBase,
};
