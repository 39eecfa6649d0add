import { afterEach, expect, it } from 'vitest';
import { installFakeHost } from '../../test/fake_host';
import { collectUncaughtErrors } from '../../test/setup';
import { UserCenter } from './user_center';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const host = installFakeHost();
afterEach(() => host.uninstall());

// Creation does not wait for its first request, so a malformed reply can only end in the report.
it('reports a malformed first reply as an uncaught error and keeps the state false', async () => {
  const reports = collectUncaughtErrors();
  host.reply('getLoggedUserInfo', { username: 7, avatar: '', displayname: '' });
  const center = UserCenter();
  await flush();
  expect(reports).toHaveLength(1);
  expect(reports[0]).toBeInstanceOf(TypeError);
  expect(center.loginState.value).toBe(false);
});
