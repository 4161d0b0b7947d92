// Reading the fields of a JSON body or of a form's text parts. Every reader refuses a value of the
// wrong kind with a 400 that names the field, so no handler meets a shape it did not expect.
import { badRequest } from './http';

export type Source = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as a record; an absent body reads as an empty one. */
export function bodyOf(request: { body?: unknown }): Source {
  if (request.body === undefined || request.body === null) return {};
  if (!isRecord(request.body)) throw badRequest('The body must be a JSON object');
  return request.body;
}

type TextRule = { max: number; required?: boolean; min?: number };

/** A text field, trimmed; undefined when absent (and not required). */
export function text(source: Source, name: string, rule: TextRule): string | undefined {
  const value = source[name];
  if (value === undefined || value === null) {
    if (rule.required) throw badRequest(`"${name}" is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest(`"${name}" must be text`);
  const trimmed = value.trim();
  if (rule.required && trimmed === '') throw badRequest(`"${name}" is required`);
  if (trimmed.length > rule.max)
    throw badRequest(`"${name}" is longer than ${rule.max} characters`);
  if (rule.min !== undefined && trimmed.length < rule.min) {
    throw badRequest(`"${name}" needs at least ${rule.min} characters`);
  }
  return trimmed;
}

export function requiredText(source: Source, name: string, rule: Omit<TextRule, 'required'>) {
  return text(source, name, { ...rule, required: true }) as string;
}

type NumberRule = { min: number; max: number; required?: boolean; whole?: boolean };

/** A number given as a JSON number or as decimal text (form parts are text). */
export function number(source: Source, name: string, rule: NumberRule): number | undefined {
  const value = source[name];
  if (value === undefined || value === null || value === '') {
    if (rule.required) throw badRequest(`"${name}" is required`);
    return undefined;
  }
  const parsed =
    typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isFinite(parsed)) {
    throw badRequest(`"${name}" must be a number`);
  }
  if (rule.whole !== false && !Number.isInteger(parsed)) {
    throw badRequest(`"${name}" must be a whole number`);
  }
  if (parsed < rule.min || parsed > rule.max) {
    throw badRequest(`"${name}" must be between ${rule.min} and ${rule.max}`);
  }
  return parsed;
}

export function flag(source: Source, name: string, required = false): boolean | undefined {
  const value = source[name];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`"${name}" is required`);
    return undefined;
  }
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw badRequest(`"${name}" must be true or false`);
}

export function oneOf<T extends string>(
  source: Source,
  name: string,
  values: readonly T[],
  required = false,
): T | undefined {
  const value = text(source, name, { max: 100, required });
  if (value === undefined || (value === '' && !required)) return undefined;
  if (!values.includes(value as T))
    throw badRequest(`"${name}" must be one of ${values.join(', ')}`);
  return value as T;
}

/** A form part holding JSON; undefined when the part is absent. */
export function jsonPart(fields: Source, name: string): unknown {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`"${name}" must be JSON text`);
  try {
    return JSON.parse(value);
  } catch {
    throw badRequest(`"${name}" is not valid JSON`);
  }
}
