/**
 * Build settings of the app that ships to phones. Empty bases mean "the origin that served the
 * app", which is what the demo server offers; a customer build sets real addresses here.
 */
export const environment = {
  /** Site directory base address, ending in "/". */
  siteDirectoryBase: '',
  /** Mail-trigger service base address, ending in "/". */
  mailTriggerBase: '',
};
