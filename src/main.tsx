// Entry: prepare the platform, register the services, fix the build configuration,
// create the one GlobalViewModel, hand it the stored session and start the app.
import { createRoot } from 'react-dom/client';
import { AppProperties } from './app_properties';
import { FlavorConfig } from './flavor_config';
import { GlobalViewModel } from './global_view_model';
import { MyApp, prepareSession } from './my_app';
import { installDefaultPlatform } from './platform/install';
import { ChangeNotifierValueProvider } from './views/base_view_model/provider';

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  await installDefaultPlatform();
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
  // Without the platform or the registrations the app cannot work; say so plainly.
  const root = document.getElementById('root');
  if (root) {
    root.textContent = '';
    const message = document.createElement('p');
    message.className = 'tv-start-failure';
    message.setAttribute('role', 'alert');
    message.textContent = 'Tesmor Tovana could not start. Please close the app and open it again.';
    root.appendChild(message);
  }
  console.error(error);
});
