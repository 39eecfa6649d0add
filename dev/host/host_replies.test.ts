/*
 * Checks how a ReplyBook picks the answer to a call: a reply set for the method wins, otherwise
 * the fallback decides. A held method leaves its calls pending until a new reply or a clearing
 * settles them.
 */
import { HostMethodError } from '@zentu/account-settings-host-kit';
import { describe, expect, it } from 'vitest';
import { ReplyBook } from './host_replies';

/**
 * The fallback echoes its input, so a result shows both that the default answered and which
 * arguments reached it.
 */
function book() {
  return new ReplyBook((method, args) => ({ default: method, args }));
}

describe('ReplyBook', () => {
  it('answers by the fallback when a method has no reply set', async () => {
    await expect(book().answer('getUserName', 1)).resolves.toEqual({ default: 'getUserName', args: 1 });
  });

  it('answers with a value, or with what a function of the arguments gives, even later', async () => {
    const replies = book();
    replies.setReply('getUserName', 'alice');
    replies.setReply('logout', async (args: unknown) => ({ got: args }));

    await expect(replies.answer('getUserName', null)).resolves.toBe('alice');
    await expect(replies.answer('logout', 'x')).resolves.toEqual({ got: 'x' });
  });

  it('answers with an error reply', async () => {
    const replies = book();
    replies.setReplyError('logout', 'denied', 'not now');

    // One promise is kept so that both checks look at the same rejection.
    const failure = replies.answer('logout', null);

    await expect(failure).rejects.toBeInstanceOf(HostMethodError);
    await expect(failure).rejects.toMatchObject({ code: 'denied', message: 'not now' });
  });

  // Each held call keeps its own arguments: the function set later runs for 1 and for 2, giving
  // 'user 1' and then 'user 2'.
  it('holds calls until the method gets another reply, then answers them with it', async () => {
    const replies = book();
    replies.holdReply('getLoggedUserInfo');
    const settled: unknown[] = [];
    const first = replies.answer('getLoggedUserInfo', 1).then((value) => settled.push(value));
    const second = replies.answer('getLoggedUserInfo', 2).then((value) => settled.push(value));
    // Lets queued promise callbacks take a turn before the list is checked for being empty.
    await Promise.resolve();
    expect(settled).toEqual([]);

    replies.setReply('getLoggedUserInfo', (args: unknown) => `user ${args}`);
    await Promise.all([first, second]);

    expect(settled).toEqual(['user 1', 'user 2']);
  });

  // Clearing also ends the hold itself, so the later call with 'b' is answered without waiting.
  it('answers held calls by the fallback once the replies are cleared', async () => {
    const replies = book();
    replies.holdReply('getUserName');
    const held = replies.answer('getUserName', 'a');

    replies.clearReplies();

    await expect(held).resolves.toEqual({ default: 'getUserName', args: 'a' });
    await expect(replies.answer('getUserName', 'b')).resolves.toEqual({ default: 'getUserName', args: 'b' });
  });
});
