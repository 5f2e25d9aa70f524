// @ts-check
/** The Angular CLI's settings, and templates whose text keeps exactly the white space it has. */
/** @type {import('prettier').Config} */
export default {
  printWidth: 100,
  singleQuote: true,
  // Any other setting adds or drops spaces around texts ("Coro" becoming " Coro "), which the
  // page's text and the tests that read it would see.
  htmlWhitespaceSensitivity: 'strict',
  overrides: [{ files: '*.html', options: { parser: 'angular' } }],
};
