import { AppConfig } from '../app_config/app_config';

const PREFIX = '--z-kite logger(error): ';

/** The module's only log call; silent unless the launch arguments asked for debug behaviour. */
export class ZLogger {
  static error(message: string): void {
    if (!AppConfig().isDebug) return;
    console.log(`${PREFIX}${message}`);
  }
}
