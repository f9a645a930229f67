// The views and their toolkit, which the entry loads beside itself and starts once the start
// order's first request has left (see main.tsx).
import { createRoot } from 'react-dom/client';
import { GlobalViewModel } from './global_view_model';
import { MyApp } from './my_app';
import { ChangeNotifierValueProvider } from './views/base_view_model/provider';
import { registerScreenServices } from './service_registrations/screens';
import { prefetchShell } from './views/root/shell_loader';

/** Draws the app into `container` for the one GlobalViewModel. */
export function startApp(container: HTMLElement, globalViewModel: GlobalViewModel): void {
  // The entry registered only the start road's chains; the screens' come with the views.
  registerScreenServices();
  // With a stored session the shell comes next: its code comes during the start order's requests.
  if (globalViewModel.userLogin) prefetchShell();
  createRoot(container).render(
    <ChangeNotifierValueProvider type={GlobalViewModel} value={globalViewModel}>
      <MyApp />
    </ChangeNotifierValueProvider>,
  );
}
