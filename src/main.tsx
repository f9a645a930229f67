// Entry: prepare the platform, register the services, fix the build configuration,
// create the one GlobalViewModel, hand it the stored session, send the start order's first
// request and start the app.
import { createRoot } from 'react-dom/client';
import { AppProperties } from './app_properties';
import { FlavorConfig } from './flavor_config';
import { GlobalViewModel } from './global_view_model';
import { MyApp, prepareSession } from './my_app';
import { installDefaultPlatform } from './platform/install';
import { showStartFailure } from './start_failure';
import { AppUpdateUseCase } from './domain/use_case/app_update_use_case';
import { locator } from './service_locator';
import { ChangeNotifierValueProvider } from './views/base_view_model/provider';
import { prefetchShell } from './views/root/shell_loader';
import { beginVersionCheck } from './views/splash/early_version_check';

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  await installDefaultPlatform(FlavorConfig.settings());
  await AppProperties.setUpAppProperties();
  FlavorConfig.fix(FlavorConfig.fromBuild());
  const globalViewModel = new GlobalViewModel();
  await prepareSession(globalViewModel);
  beginVersionCheck(locator.get(AppUpdateUseCase));
  // With a stored session the shell comes next: its code comes during the start order's requests.
  if (globalViewModel.userLogin) prefetchShell();
  // The first render holds the page for a while; a task's turn first lets a host that answers on
  // the page's own thread (the development host) send the request before it.
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
  createRoot(container).render(
    <ChangeNotifierValueProvider type={GlobalViewModel} value={globalViewModel}>
      <MyApp />
    </ChangeNotifierValueProvider>,
  );
}

main().catch((error: unknown) => {
  // Without the host, the platform or the registrations the app cannot work; say so and offer a new start.
  const root = document.getElementById('root');
  if (root) showStartFailure(root, () => window.location.reload());
  console.error(error);
});
