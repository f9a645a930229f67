// The club registration page: the club information (no eligible device), the invitation, the
// terms and the success message, switched by the view model's current view.
import { RegisteredDevicesUseCase } from '../../domain/use_case/registered_devices_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import { locator } from '../../service_locator';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { PopScope } from '../../widgets/navigation/pop_scope';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { VipClubInformationScreenView } from './vip_club_information_screen_view';
import { VipClubRegistrationSuccessView, VipClubRegistrationView, VipClubTnCView } from './vip_club_registration_views';
import {
  INFORMATION_VIEW,
  INVITATION_VIEW,
  SUCCESS_VIEW,
  TERMS_VIEW,
  VipClubRegistrationViewModel,
  type VipClubRegistrationServices,
} from './vip_club_registration_view_model';
import './vip_club_pages.css';

/**
 * Called from the provider's `create`, so the locator is asked when the page's view model is built
 * and not at import time.
 */
function registrationServices(): VipClubRegistrationServices {
  return {
    userInfoUseCase: locator.get(UserInfoUseCase),
    vipClubUseCase: locator.get(VipClubUseCase),
    registeredDevicesUseCase: locator.get(RegisteredDevicesUseCase),
  };
}

/** The page; no parameters, and its result is never read. */
export function VipClubRegistrationBaseView() {
  return (
    <ChangeNotifierProvider type={VipClubRegistrationViewModel} create={() => new VipClubRegistrationViewModel(registrationServices())}>
      <RegistrationPage />
    </ChangeNotifierProvider>
  );
}

/**
 * Picks the body from the view model's state alone. The views change that state through the view
 * model, and the page follows on the next render.
 */
function RegistrationPage() {
  const viewModel = useWatch(VipClubRegistrationViewModel);
  const view = viewModel.currentView;
  // Stays null for a number that matches none of the four views, which leaves the page's main area
  // empty.
  let body = null;
  // Loading is tested first because `currentView` starts as INFORMATION_VIEW. Without this order
  // the club information would mount during each load and send its own device request, even for a
  // user who then gets the invitation.
  if (viewModel.isLoading) {
    body = (
      <div className="vip-page__loading">
        <JumpingDots numberOfDots={3} color={0xffcdb99a} diameter={8} />
      </div>
    );
  } else if (view === INFORMATION_VIEW) body = <VipClubInformationScreenView />;
  else if (view === INVITATION_VIEW) body = <VipClubRegistrationView />;
  else if (view === TERMS_VIEW) body = <VipClubTnCView />;
  else if (view === SUCCESS_VIEW) body = <VipClubRegistrationSuccessView />;
  return (
    // Back on the terms goes to the invitation; elsewhere it closes the page.
    <PopScope
      canPop={viewModel.isLoading || view !== TERMS_VIEW}
      onPopInvoked={(didPop) => {
        // `didPop` is false when `canPop` held the page back. The view is read again from the view
        // model, not from the render's `view`, so a registration that has just succeeded is not
        // sent back to the invitation.
        if (!didPop && viewModel.currentView === TERMS_VIEW) viewModel.moveToView1();
      }}
    >
      <main className="vip-page" aria-label="Tesmor Priority Club" aria-busy={viewModel.isLoading || undefined}>
        {body}
      </main>
    </PopScope>
  );
}
