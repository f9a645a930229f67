// Entry: prepare the platform, register the services, fix the build configuration,
// create the one GlobalViewModel, hand it the stored session and start the app.
import { createRoot } from 'react-dom/client';
import { AppProperties } from './app_properties';
import { FlavorConfig } from './flavor_config';
import { GlobalViewModel } from './global_view_model';
import { MyApp, prepareSession } from './my_app';
import { installDefaultPlatform } from './platform/install';
import { showStartFailure } from './start_failure';
import { ChangeNotifierValueProvider } from './views/base_view_model/provider';

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  await installDefaultPlatform(FlavorConfig.settings());
  await AppProperties.setUpAppProperties();
  FlavorConfig.fix(FlavorConfig.fromBuild());
  const globalViewModel = new GlobalViewModel();
  await prepareSession(globalViewModel);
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
