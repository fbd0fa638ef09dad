/** The working site the unit tests sign in to, and the company they work for. */
export const TEST_SITE = 'https://erp.example.test/site/';
export const TEST_COMPANY = 'VX1';
