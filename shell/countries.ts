export type Country = {
  /** ISO 3166-1 alpha-2, upper case; unique, so selection goes by it (two pairs share a dial code). */
  code: string;
  /** English name, never translated. */
  name: string;
  /** Calling code digits, without "+". */
  dial: string;
  flag: string;
};

const REGIONAL_INDICATOR_A = 0x1f1e6;

function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

const ROWS: readonly (readonly [code: string, name: string, dial: string])[] = [
  ['RU', 'Russia', '7'],
  ['IN', 'India', '91'],
  ['US', 'United States', '1'],
  ['GB', 'United Kingdom', '44'],
  ['AE', 'UAE', '971'],
  ['SA', 'Saudi Arabia', '966'],
  ['DE', 'Germany', '49'],
  ['FR', 'France', '33'],
  ['CN', 'China', '86'],
  ['JP', 'Japan', '81'],
  ['KR', 'South Korea', '82'],
  ['BR', 'Brazil', '55'],
  ['CA', 'Canada', '1'],
  ['AU', 'Australia', '61'],
  ['IT', 'Italy', '39'],
  ['ES', 'Spain', '34'],
  ['TR', 'Turkey', '90'],
  ['PK', 'Pakistan', '92'],
  ['BD', 'Bangladesh', '880'],
  ['NG', 'Nigeria', '234'],
  ['EG', 'Egypt', '20'],
  ['KZ', 'Kazakhstan', '7'],
  ['UZ', 'Uzbekistan', '998'],
  ['UA', 'Ukraine', '380'],
  ['BY', 'Belarus', '375'],
  ['GE', 'Georgia', '995'],
  ['AM', 'Armenia', '374'],
  ['AZ', 'Azerbaijan', '994'],
  ['ID', 'Indonesia', '62'],
  ['TH', 'Thailand', '66'],
  ['MY', 'Malaysia', '60'],
  ['SG', 'Singapore', '65'],
  ['PH', 'Philippines', '63'],
  ['VN', 'Vietnam', '84'],
  ['ZA', 'South Africa', '27'],
  ['KE', 'Kenya', '254'],
  ['MX', 'Mexico', '52'],
  ['AR', 'Argentina', '54'],
  ['CO', 'Colombia', '57'],
  ['CL', 'Chile', '56'],
];

/** In display order; the first row is the default selection. */
export const COUNTRIES: readonly Country[] = ROWS.map(([code, name, dial]) => ({
  code,
  name,
  dial,
  flag: flagOf(code),
}));

/** Rows whose name, dial code or country code holds the search text as typed, in table order. */
export function searchCountries(query: string): readonly Country[] {
  if (query === '') return COUNTRIES;
  const lower = query.toLowerCase();
  return COUNTRIES.filter(
    (country) =>
      country.name.toLowerCase().includes(lower) ||
      country.dial.includes(query) ||
      country.code.toLowerCase().includes(lower),
  );
}
