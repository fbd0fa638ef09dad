/** Build settings of the browser demo that `npm start` serves and the end-to-end tests drive. */
export const environment = {
  siteDirectoryBase: '',
  mailTriggerBase: '',
  demoTools: true,
};
