import { PushPayload } from '../push-messaging';

function textOf(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The app's members of a notification's data, read by name. A member that is missing or not a
 * text stays undefined, so it is stored as no value.
 */
export function toPushPayload(data: unknown, wasTapped: boolean): PushPayload {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    wasTapped,
    param1: textOf(record, 'param1'),
    param2: textOf(record, 'param2'),
    status: textOf(record, 'status'),
    doctype: textOf(record, 'doctype'),
  };
}

/** One message of the demo push stream: the JSON payload; `undefined` when it is not one. */
export function parseDemoPush(text: string): PushPayload | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return toPushPayload(data, (data as { wasTapped?: unknown }).wasTapped === true);
}
