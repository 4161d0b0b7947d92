// On the phone every table ships inside the app's code (laterTables.web.ts says why the browser
// differs).
import { ru } from './ru';

export const laterTables: Record<string, () => Promise<object>> = {
  ru: async () => ru,
};
