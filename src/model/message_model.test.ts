/*
 * Checks the local-time text and the read and folded flags of a message row, and that a study tile
 * reads a JSON number as text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MessageListItem } from './message_model';
import { StudyResourceModel } from './study_resource_model';
import { parseJsonText } from './json_convert';

describe('messages', () => {
  let tz: string | undefined;
  beforeAll(() => {
    tz = process.env['TZ'];
    // Epoch 0 is 08:00 only at UTC+8, so the zone is fixed to make the expected text the same on
    // every machine.
    process.env['TZ'] = 'Asia/Hong_Kong';
  });
  afterAll(() => {
    process.env['TZ'] = tz;
  });

  it('formats the notify time in local time', () => {
    expect(MessageListItem.read({ notifyTime: 0 }).notifyTimeFormated()).toBe('1970-01-01 08:00:00');
    expect(MessageListItem.read({}).notifyTimeFormated()).toBe('');
  });

  // The last row has no status, so it counts as unread.
  it.each([
    [{ status: 1 }, true, true],
    [{ status: 2, isFold: false }, false, false],
    [{ isFold: true }, false, true],
  ])('%j: read %s, starts folded %s', (json, read, folded) => {
    const m = MessageListItem.read(json);
    expect([m.isRead(), m.startsFolded()]).toEqual([read, folded]);
  });
});

it('reads study tiles from numbers as texts', () => {
  expect(StudyResourceModel.readList(parseJsonText('[{"leftTitleSmall": 5}, {}]'))[0]?.leftTitleSmall).toBe('5');
});
