/*
 * Checks how untyped notification data becomes a payload of four text members and a tap flag. One
 * function takes any value and leaves unset what it cannot read; the other parses a text first and
 * gives nothing unless it holds a JSON object.
 */
import { parseDemoPush, toPushPayload } from './push-payload';

const dataOfApprovalNotice = { param1: 'PR6801-0007', param2: 'PR6801-0007 waits for you', status: 'A', doctype: 'PR' };

describe('toPushPayload', () => {
  it('reads the members by name and marks the tap', () => {
    // The extra google_sent_time is not among the names read, so it must be missing from the
    // result.
    expect(toPushPayload({ ...dataOfApprovalNotice, google_sent_time: '1700000000' }, true)).toEqual({
      wasTapped: true,
      ...dataOfApprovalNotice,
    });
  });

  it.each([
    ['no data', undefined],
    ['data that is a text', 'PR6801-0007'],
    ['members that are not texts', { param1: 7, param2: null, status: true, doctype: { code: 'PR' } }],
  ])('leaves every member unset for %s', (_, data) => {
    // A text is not an object, so an empty record takes its place and each lookup finds nothing.
    expect(toPushPayload(data, false)).toEqual({
      wasTapped: false,
      param1: undefined,
      param2: undefined,
      status: undefined,
      doctype: undefined,
    });
  });
});

describe('parseDemoPush', () => {
  it.each([
    ['a tapped notification', { wasTapped: true, ...dataOfApprovalNotice }, true],
    ['a foreground notification', { wasTapped: false, ...dataOfApprovalNotice }, false],
    ['no wasTapped member', dataOfApprovalNotice, false],
    ['wasTapped as the text "true"', { wasTapped: 'true', ...dataOfApprovalNotice }, false],
  ])('takes %s', (_, message, wasTapped) => {
    // The flag counts only when it is the boolean true, so the text "true" and a missing member
    // both give false.
    expect(parseDemoPush(JSON.stringify(message))).toEqual({ wasTapped, ...dataOfApprovalNotice });
  });

  it('keeps a missing member unset', () => {
    expect(parseDemoPush('{"wasTapped":false,"param2":"Hello"}')).toEqual({
      wasTapped: false,
      param1: undefined,
      param2: 'Hello',
      status: undefined,
      doctype: undefined,
    });
  });

  it.each([
    ['not JSON', 'ping'],
    ['JSON no value', 'null'],
    ['a JSON text', '"PR6801-0007"'],
    ['a JSON list', '[{"param1":"PR6801-0007"}]'],
  ])('skips a message that is %s', (_, text) => {
    // JavaScript gives null and lists the type 'object' too, so each needs its own check; without
    // the one for lists, the last case would yield a payload with no members set.
    expect(parseDemoPush(text)).toBeUndefined();
  });
});
