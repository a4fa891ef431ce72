import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';

export const HALF_PAIR = 'The text holds half of a UTF-16 surrogate pair.';

// With the u flag a whole pair is one code point, so only a half is a surrogate.
const LONE_SURROGATE = /\p{Cs}/u;
const wellFormed = (text: string) => !LONE_SURROGATE.test(text);

/**
 * Where a body holds a text with a lone surrogate: JSON can carry one ("\ud800"), UTF-8 can't,
 * so it would be stored broken and read back as replacement characters.
 */
export function halfPairs(value: unknown, path = ''): FastifySchemaValidationError[] {
  if (typeof value === 'string') {
    return wellFormed(value)
      ? []
      : [
          {
            keyword: 'wellFormed',
            instancePath: path,
            schemaPath: '',
            params: {},
            message: HALF_PAIR,
          },
        ];
  }
  if (value === null || typeof value !== 'object') return [];
  const found: FastifySchemaValidationError[] = [];
  for (const [key, member] of Object.entries(value)) {
    const at = `${path}/${key}`;
    if (!wellFormed(key)) {
      found.push({
        keyword: 'wellFormed',
        instancePath: at,
        schemaPath: '',
        params: {},
        message: HALF_PAIR,
      });
    }
    found.push(...halfPairs(member, at));
  }
  return found;
}

/**
 * Request checks against the contract's schemas. Bodies are checked as sent (no coercion, no
 * defaults, nothing removed), so the handler sees what the app sent; a body is optional only for
 * operations whose members are all optional, as it is on the community server. Query strings are
 * texts, converted to the schema's types first.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const required = (schema as { required?: unknown[] }).required;
  const bodyOptional = !Array.isArray(required) || required.length === 0;
  return (value: unknown) => {
    if (httpPart === 'body' && value == null && bodyOptional) return { value };
    const converted = httpPart === 'body' ? value : Value.Convert(schema, value);
    if (!check.Check(converted)) {
      return { error: check.Errors(converted) as unknown as FastifySchemaValidationError[] };
    }
    const broken = halfPairs(converted);
    return broken.length ? { error: broken } : { value: converted };
  };
};
