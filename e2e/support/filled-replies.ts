import { OPERATIONS } from '../../contract/index.js';

// Replies of the shape the wire contract gives an operation, with every text member of its
// records set by the caller: the sweeps fill whatever a screen shows without knowing its records.

interface Schema {
  type?: string;
  const?: unknown;
  anyOf?: Schema[];
  properties?: Record<string, Schema>;
  items?: Schema;
  contentEncoding?: string;
}

/**
 * Where a text member is: the `record`-th record of the reply's list (0 for a reply of one record,
 * `list` false), its `member`-th text counting those of the lists inside it.
 */
export interface TextPlace {
  record: number;
  member: number;
  list: boolean;
}
export type TextAt = (place: TextPlace) => unknown;

/** The smallest well-formed Base64 of a JPEG's first bytes. */
const PICTURE = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP8=';

/** Records in a list; a list inside a record has fewer. */
export const RECORDS = 24;
const INNER_RECORDS = 3;

interface Cursor {
  record: number;
  list: boolean;
  /** Texts of the record so far. */
  n: number;
}

function sample(schema: Schema, text: TextAt, at: Cursor, depth: number): unknown {
  if ('const' in schema) return schema.const;
  if (schema.anyOf) {
    // An identifier may be a number or a text: a number keeps it usable as an id.
    const options = schema.anyOf.filter((option) => option.type !== 'null');
    const chosen = options.find(
      (option) => option.type === 'integer' || option.type === 'number',
    ) ??
      options[0] ?? { type: 'null' };
    return sample(chosen, text, at, depth);
  }
  switch (schema.type) {
    case 'object':
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([key, inner]) => [
          key,
          sample(inner, text, at, depth + 1),
        ]),
      );
    case 'array':
      // The reply's own list makes records; a list inside a record goes on counting its texts.
      return Array.from({ length: depth === 0 ? RECORDS : INNER_RECORDS }, (_, i) =>
        sample(
          schema.items ?? {},
          text,
          depth === 0 ? { record: i, list: true, n: 0 } : at,
          depth + 1,
        ),
      );
    case 'string':
      // A picture stays a well-formed one: what it shows is not text.
      if (schema.contentEncoding === 'base64') return PICTURE;
      return text({ record: at.record, member: at.n++, list: at.list });
    case 'integer':
    case 'number':
      return at.record + 1;
    case 'boolean':
      return at.record % 2 === 0;
    case 'null':
      return null;
    default:
      return {};
  }
}

const byPath = new Map<string, { reply: unknown }>(
  Object.values(OPERATIONS).map((operation) => [operation.path, operation]),
);

/** Whether the contract knows what `path` answers. */
export const answersRecords = (path: string) => byPath.has(path);

/**
 * The reply of `path` carrying the records `text` fills: an accepting envelope (standard,
 * information or statement) around them.
 */
export function filledReply(path: string, text: TextAt): string {
  const reply = byPath.get(path)?.reply as Schema | undefined;
  if (!reply) throw new Error(`the contract has no operation at ${path}`);
  const members = reply.properties ?? {};
  const fresh = (): Cursor => ({ record: 0, list: false, n: 0 });
  const content = (name: string) => sample(members[name] ?? {}, text, fresh(), 0);
  if ('HasError' in members) {
    return JSON.stringify({ HasError: false, Error: '', Result: content('Result') });
  }
  if ('Data' in members) return JSON.stringify({ Data: content('Data') });
  const body: Record<string, unknown> = {};
  for (const name of Object.keys(members)) {
    body[name] =
      name === 'res' ? true : sample(members[name]!, text, fresh(), name === 'datos' ? 0 : 1);
  }
  return JSON.stringify(body);
}
