// Entry: prepare the platform, register the services, fix the build configuration, create the
// one GlobalViewModel, hand it the stored session, send the start order's first request and
// start the app. This file and what it imports hold no view: the views and React come in their
// own file, fetched beside this one (see vite.config.ts) and run once the request has left, so
// that it leaves before the larger part of the start-up code is compiled and run.
import { AppProperties } from './app_properties';
import { FlavorConfig } from './flavor_config';
import { GlobalViewModel } from './global_view_model';
import { installDefaultPlatform } from './platform/install';
import { prepareSession } from './prepare_session';
import { showStartFailure } from './start_failure';
import { AppUpdateUseCase } from './domain/use_case/app_update_use_case';
import { AppInformation } from './utilities/app_information';
import { locator } from './service_locator';
import { platform } from './platform/platform';
import { nextTask } from './utilities/after_task';
import { beginVersionCheck } from './views/splash/early_version_check';

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  await installDefaultPlatform(FlavorConfig.settings());
  await AppProperties.setUpAppProperties();
  FlavorConfig.fix(FlavorConfig.fromBuild());
  const globalViewModel = new GlobalViewModel();
  await prepareSession(globalViewModel);
  beginVersionCheck(locator.get(AppUpdateUseCase));
  // What the splash reads from the host as soon as the answer is in, asked for beside it (both
  // are kept): the installed build number, held against the answer, and the link that opened the app.
  AppInformation.getAppPackageInformation().catch(() => {});
  platform().startLinks.initialLink().catch(() => null);
  // Running the views' code holds the page for a while; a task's turn first lets a host that
  // answers on the page's own thread (the development host) send the request before it.
  await nextTask();
  const { startApp } = await import('./app_start');
  startApp(container, globalViewModel);
}

main().catch((error: unknown) => {
  // Without the host, the platform or the registrations the app cannot work; say so and offer a new start.
  const root = document.getElementById('root');
  if (root) showStartFailure(root, () => window.location.reload());
  console.error(error);
});
