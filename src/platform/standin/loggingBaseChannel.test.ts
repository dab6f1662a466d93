/*
 * Tests that the channel writes each call to the log function it is given, and that its answer
 * about notification access follows from the feed.
 */
import { describe, expect, it } from 'vitest';
import { createLoggingBaseChannel } from './loggingBaseChannel';

describe('the logging base channel', () => {
  it('logs every call and opens nothing', async () => {
    const lines: string[] = [];
    const channel = createLoggingBaseChannel((line) => lines.push(line), '/feed');
    await expect(channel.invoke('Goto_NotificationAccess_Setting')).resolves.toBeUndefined();
    await expect(channel.invoke('Back_To_Desktop')).resolves.toBeUndefined();
    expect(lines).toEqual([
      'base_channel: Goto_NotificationAccess_Setting',
      'base_channel: Back_To_Desktop',
    ]);
  });

  it.each([
    ['/dev/notifications/stream', true],
    [undefined, false],
  ])('with feed %s answers notification access %s', async (feed, held) => {
    // Passing undefined selects the parameter's default, `config.notificationFeed`, so the second
    // row also relies on the config naming no feed.
    const channel = createLoggingBaseChannel(() => {}, feed);
    expect(await channel.invoke('Check_Notification_Permission')).toBe(held);
  });
});
