/** Replaced at build time: true only in the browser demo build, so phone builds drop the demo code. */
declare const APPROVE_DEMO_TOOLS: boolean;

/**
 * Build settings of the app that ships to phones. Empty bases mean "the origin that served the
 * app", which is what the demo server offers; a customer build sets real addresses here.
 */
export const environment = {
  /** Site directory base address, ending in "/". */
  siteDirectoryBase: '',
  /** Mail-trigger service base address, ending in "/". */
  mailTriggerBase: '',
  /** Demo tools: the browser push channel and the simulated Android phone. Never on in phone builds. */
  demoTools: typeof APPROVE_DEMO_TOOLS !== 'undefined' && APPROVE_DEMO_TOOLS,
};
