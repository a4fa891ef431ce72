import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';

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
    if (check.Check(converted)) return { value: converted };
    return { error: check.Errors(converted) as unknown as FastifySchemaValidationError[] };
  };
};
