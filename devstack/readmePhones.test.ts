/*
 * Holds the README's phone table to the seeded accounts, so a number changed in the catalogue
 * fails here until the README follows.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SEED_USERS } from './seed/catalog';
import { formatPhone } from './start';

const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');

describe('the test phones as the README and the stack give them', () => {
  it.each(Object.values(SEED_USERS).map((user) => [user.name, user.phone]))(
    '%s: the number is given as the login field takes it, digits only',
    (_name, phone) => {
      const local = phone.replace(/^\+1/, '');
      // For '+15550100001' this looks for the cells "| +1 | 5550100001 |", so the single spaces
      // around the bars count too.
      expect(readme).toMatch(new RegExp(`\\| \\+1 \\| ${local} \\|`));
      expect(formatPhone(phone)).toBe(`+1 ${local}`);
    },
  );

  it('writes no number with dashes or spaces inside it', () => {
    expect(readme).not.toMatch(/\+1 \d{3}-\d{3}-\d{4}/);
  });
});
