import type { ComponentChild } from 'preact';
import { ZHUDController } from '../kit/hud/z_hud_controller';
import { PageContainerFrame, PageStack } from '../platform/container/container_app';
import { PROFILE_ROUTE } from '../service/router/route_names';
import { shell } from './app_shell';
import { MyProfileFrame } from './pages/my_profile/my_profile_frame';

/** The indicator a page shows while its first data loads. */
function loading(): ZHUDController {
  const controller = new ZHUDController();
  controller.show();
  return controller;
}

/**
 * What the module draws first for each launch route it can draw without its data, at one logical
 * pixel per design unit and in English: the build writes these into the page, so that they show
 * before any script has run, and the module draws the same when it takes over.
 */
export const STATIC_FRAMES: Readonly<Record<string, () => ComponentChild>> = {
  [PROFILE_ROUTE]: () =>
    shell(
      <PageStack>
        <PageContainerFrame pageName={PROFILE_ROUTE} isTop covered={false}>
          <MyProfileFrame controller={loading()} unit={1} />
        </PageContainerFrame>
      </PageStack>,
    ),
};
