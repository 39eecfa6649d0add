import { SingleEventBus, UploadImgEvent } from '../../commos/eventbus/single_event_bus';
import { unawaited } from '../../commos/logger/error_report';
import { ensureScreenSize } from '../../platform/screen/screen_util';
import { ZLocalizer } from '../localized/z_localizer';
import { PageReloader } from '../managers/page_reloader';
import { discardSharedClient } from '../network/shared_path';
import { publishLoginState } from '../user_center/user_center';
import { EventPlugin } from './event_plugin';

// Each owner's own reaction; the functions are named once so that a second registration adds none.

function reloadPage(args: unknown): void {
  PageReloader().triggleReloadFor(args);
}

// The reply waits for the new table, so every lookup after it speaks the new language.
function changeLanguage(args: unknown): Promise<void> {
  const changed = ZLocalizer().onLanguageChanged(args);
  unawaited(ensureScreenSize());
  return changed;
}

function announceUploadedImage(args: unknown): void {
  if (typeof args !== 'string') throw new TypeError('uploadImgChanged expects the image URL as text');
  SingleEventBus._eventBus.fire(new UploadImgEvent(args));
}

/**
 * Fills the plugin's table of the host's four calls; start-up calls it once. On a login-state
 * change the shared client goes first, whatever the argument, so that the next request fetches a
 * fresh configuration.
 */
export function registerHostCalls(plugin: EventPlugin = EventPlugin()): EventPlugin {
  plugin.handle('onLoginStateChanged', discardSharedClient);
  plugin.handle('onLoginStateChanged', publishLoginState);
  plugin.handle('reloadPage', reloadPage);
  plugin.handle('onLanguageChanged', changeLanguage);
  plugin.handle('uploadImgChanged', announceUploadedImage);
  return plugin;
}
