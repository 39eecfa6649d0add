import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { reportUncaughtError } from '../../commos/logger/error_report';
import { lazyChunk } from '../../commos/utils/lazy_chunk';
import { MyProfilePage } from '../../ui/pages/my_profile/my_profile_page';
import type { PageBuilder } from './route_lookup';
import { PROFILE_ROUTE } from './route_names';

// Fetched when its route first opens, or earlier, once the first page has drawn its data, so that
// it opens at once.
const emailPage = lazyChunk<ComponentType>(() =>
  import('../../ui/pages/my_email/email_activity').then((loaded) => loaded.EmailActivity),
);

/** The Email page's chunk, fetched once; a failed fetch is tried again next time. */
export function loadEmailPage(): Promise<ComponentType> {
  return emailPage.load();
}

/** The Email page, drawn as soon as its chunk is in; an empty page until then. */
function EmailRoute() {
  const [Page, setPage] = useState<ComponentType | undefined>(() => emailPage.loaded());
  useEffect(() => {
    if (Page) return undefined;
    let shown = true;
    loadEmailPage().then((loaded) => {
      if (shown) setPage(() => loaded);
    }, reportUncaughtError);
    return () => {
      shown = false;
    };
  }, [Page]);
  return Page ? <Page /> : <div class="page-loading" aria-busy="true" />;
}

export class ZentuRouter {
  static #map: ReadonlyMap<string, PageBuilder> | undefined;

  /** Route name to page builder; the e-mail page answers to "/" and to "kite/eamil". */
  static get routerMap(): ReadonlyMap<string, PageBuilder> {
    ZentuRouter.#map ??= new Map<string, PageBuilder>([
      ['/', () => <EmailRoute />],
      [PROFILE_ROUTE, () => <MyProfilePage />],
      ['kite/eamil', () => <EmailRoute />],
    ]);
    return ZentuRouter.#map;
  }
}
