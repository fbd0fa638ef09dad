/**
 * Small builders for the JSON Schemas of the wire contract. Answers are described as the app
 * reads them: every member a screen reads is listed, with how the screen copes when it is left
 * out (`x-optional`), and members the app does not read are allowed, since a real ERP sends many.
 */

export type JsonSchema = Record<string, unknown>;

/**
 * How a screen copes with a member that is left out: which of absent, null and the empty text (or
 * empty record) it takes alike, then, after a colon, what it shows instead.
 */
export type Optional = `absent${string}`;

/** A text as the ERP writes it. */
export const text: JsonSchema = { type: 'string' };

/** A number the app formats; the ERP may write it as a number or as its text. */
export const amount: JsonSchema = { type: ['number', 'string', 'null'] };

/** A code or number compared as text: 5 and "5" are the same to the app. */
export const code: JsonSchema = { type: ['string', 'number', 'null'] };

/** A member the app shows as sent: any scalar, or nothing. */
export const shown: JsonSchema = { type: ['string', 'number', 'boolean', 'null'] };

/** An ISO 8601 date or date-time text, shown as dd/MM/yyyy. */
export const date: JsonSchema = { type: ['string', 'null'], description: 'ISO 8601 date or date-time text' };

export function optional(schema: JsonSchema, how: Optional = 'absent, null, empty text'): JsonSchema {
  return { ...schema, 'x-optional': how };
}

/** A record whose listed members are read; every one of them may be left out unless `required` names it. */
export function record(
  members: Record<string, JsonSchema>,
  opts: { required?: string[]; description?: string; optional?: Optional } = {},
): JsonSchema {
  return {
    type: 'object',
    ...(opts.description ? { description: opts.description } : {}),
    properties: members,
    ...(opts.required?.length ? { required: opts.required } : {}),
    additionalProperties: true,
    ...(opts.optional ? { 'x-optional': opts.optional } : {}),
  };
}

/** A record read only for the named members, each shown as sent. */
export function shownRecord(names: readonly string[], opts: Parameters<typeof record>[1] = {}): JsonSchema {
  return record(Object.fromEntries(names.map((name) => [name, optional(shown, 'absent, null, empty text')])), opts);
}

export function list(items: JsonSchema, description?: string): JsonSchema {
  return { type: 'array', items, ...(description ? { description } : {}) };
}

/** `{ data }`: the screen uses `data` only when it is set; anything else keeps what it shows. */
export function dataEnvelope(data: JsonSchema): JsonSchema {
  return record(
    {
      data: {
        // Not set (absent, null, false, 0 or the empty text): the screen keeps what it shows, with no message.
        anyOf: [data, { type: 'null' }, { enum: ['', false, 0] }],
        'x-optional': 'absent, null, empty text: the screen keeps what it shows, with no message',
      },
      error: optional(text, 'absent'),
    },
    { description: 'Answer envelope of a read' },
  );
}

/** `{ success, error }` of an update: `success` true, or `error` shown to the user. */
export const updateEnvelope: JsonSchema = record(
  {
    success: optional({ type: ['boolean', 'null'] }, 'absent, null: the save counts as refused'),
    error: optional({ type: ['string', 'null'] }, 'absent, null: the alert shows no text'),
  },
  { description: 'Answer envelope of an update' },
);
