import { EmailActivity } from '../../ui/pages/my_email/email_activity';
import { MyProfilePage } from '../../ui/pages/my_profile/my_profile_page';
import type { PageBuilder } from './route_lookup';

export class ZentuRouter {
  private static map: ReadonlyMap<string, PageBuilder> | undefined;

  /** Route name to page builder; the e-mail page answers to "/" and to "kite/eamil". */
  static get routerMap(): ReadonlyMap<string, PageBuilder> {
    ZentuRouter.map ??= new Map<string, PageBuilder>([
      ['/', () => <EmailActivity />],
      ['kite/myProfile', () => <MyProfilePage />],
      ['kite/eamil', () => <EmailActivity />],
    ]);
    return ZentuRouter.map;
  }
}
