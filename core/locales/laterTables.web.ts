import { pluralRulesReady } from '../pluralRules';

// The browser fetches a table other than English only when its language is first asked for, so a
// start in English downloads none of them.
export const laterTables: Record<string, () => Promise<object>> = {
  ru: () => Promise.all([import('./ru'), pluralRulesReady]).then(([module]) => module.ru),
};
