/*
 * Checks on one small page that stylesheet links missing from the built index are cut.
 */
import { describe, expect, it } from 'vitest';
import { onlyFirstLoadStylesheets } from './static_floor';

describe('the static floor page', () => {
  it('keeps the stylesheets the first load names and drops those fetched later', () => {
    const index = '<link rel="stylesheet" crossorigin href="./assets/index-A1.css">';
    const loaded = [
      '<head><link rel="stylesheet" crossorigin="" href="./assets/index-A1.css">',
      '<link rel="stylesheet" crossorigin="" href="http://127.0.0.1:5000/module/assets/email_activity-B2.css"></head>',
    ].join('');
    // Links are compared by file name alone, so the full URL of email_activity-B2.css does not
    // matter, only its absence from the index.
    expect(onlyFirstLoadStylesheets(loaded, index)).toBe(
      '<head><link rel="stylesheet" crossorigin="" href="./assets/index-A1.css"></head>',
    );
  });
});
