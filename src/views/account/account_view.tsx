// The Account tab: the personal information (or the member card), the account's tiles, the
// feedback link, log-out, and withdrawal from the privacy agreement.
import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { LocalManager } from '../../cache/local_manager';
import { FcmUseCase } from '../../domain/use_case/fcm_use_case';
import { PrivacyUseCase } from '../../domain/use_case/privacy_use_case';
import { UserExperienceProgrammeUseCase } from '../../domain/use_case/user_experience_programme_use_case';
import { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import { FlavorConfig } from '../../flavor_config';
import { platform } from '../../platform/platform';
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { locator } from '../../service_locator';
import { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { AppBarComponent } from '../../widgets/components/app_bar_component';
import { SvgAsset } from '../../widgets/components/svg_asset';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { useCloseDialog } from '../../widgets/dialogs/close_dialog';
import { CustomDialog } from '../../widgets/dialogs/custom_dialog';
import { CustomResponseDialogView, CustomResponseDialogViewWithOnlyDismiss } from '../../widgets/dialogs/custom_response_dialog_view';
import { DefaultDialogContentView } from '../../widgets/dialogs/dialog_contents';
import { DoneIcon, WarningAmberRoundedIcon } from '../../widgets/dialogs/dialog_icons';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import { showLoadingDialog } from '../../widgets/dialogs/show_loading_dialog';
import { useNavigator } from '../../widgets/navigation/navigator';
import type { NavigatorState } from '../../widgets/navigation/navigator_state';
import { pageRoute } from '../../widgets/navigation/page_route';
import type { Route } from '../../widgets/navigation/route';
import { useRestartApp } from '../../widgets/restart_widget';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { RootViewModel } from '../root/root_view_model';
import { showFloatingModalBottomSheet } from '../services/book_appointment/custom_views/floating_modal_bottom_sheet';
import { ZuAccount } from '../sign_in/zu_account';
import { COPIED_TOAST, COPY_FAILED_TOAST, VipClubProfileCardComponent } from '../vip_club/components/vip_club_profile_card_component';
import { AccountViewModel, type AccountServices } from './account_view_model';
import { AppInfoView, appInfoServices } from './app_info/app_info_view';
import { AppInfoViewModel } from './app_info/app_info_view_model';
import { EditProfileView } from './edit_profile/edit_profile_view';
import { FeedBackView } from './feedback/feed_back_view';
import { SavedAddressView } from './saved_address/saved_address_entry';
import './account_sheets.css';
import './account_view.css';

export const EDIT_PROFILE_EVENT = 'account_edit_user_information_view';
export const SAVED_ADDRESS_EVENT = 'account_saved_address_view';
export const NETWORK_UNAVAILABLE_TOAST = 'Network unavailable. Please check and try again';

/** The tiles' titles, as the dispatch compares them. */
export const AccountTile = {
  clubBenefits: 'Your Club Benefits',
  priorityClub: 'Tesmor Priority Club',
  savedAddress: 'Saved address',
  terms: 'Terms & Conditions',
  withdraw: 'Withdraw from agreement',
  userExperience: 'User experience programme',
  appInfo: 'App Info',
} as const;

/**
 * App Info has no entry here, so its lookup yields undefined and getListTile draws OTHER_TILE_ICON
 * instead. A new tile added without an entry gets that same fallback.
 */
const TILE_ICONS: Record<string, string> = {
  [AccountTile.clubBenefits]: 'assets/vip_club/zu_vip_club.svg',
  [AccountTile.priorityClub]: 'assets/vip_club/zu_vip_club.svg',
  [AccountTile.savedAddress]: 'assets/icons/saved_address.svg',
  [AccountTile.terms]: 'assets/icons/terms_condition.svg',
  [AccountTile.withdraw]: 'assets/icons/withdraw_agreement.svg',
  [AccountTile.userExperience]: 'assets/icons/user_experience.svg',
};
const OTHER_TILE_ICON = 'assets/icons/download.svg';

/**
 * Colours are written as alpha, red, green, blue: 0xffff6900 is fully opaque (ff) with red ff,
 * green 69 and blue 00. Dropping the leading ff would make the colour transparent.
 */
const ORANGE = 0xffff6900;
const SUCCESS_GREEN = 0xff09863d;
const CONFIRM_AMBER = 0xffff8f00;

// The club's pages load when first opened.
const VipClubRegistrationBaseView = lazy(() =>
  import('../vip_club/vip_club_registration_base_view').then((m) => ({ default: m.VipClubRegistrationBaseView })),
);
/**
 * React.lazy expects a module whose default export is the component, so the named export is mapped
 * to default here. The import runs on the first render of the component, not when the Account tab
 * opens.
 */
const VipClubCommonInformationView = lazy(() =>
  import('../vip_club/vip_club_common_information_view').then((m) => ({ default: m.VipClubCommonInformationView })),
);

/**
 * Called from the provider's create callback rather than at import, so the platform must be
 * installed and the use cases registered in the locator before AccountView creates its view model,
 * not before this module loads.
 */
function accountServices(): AccountServices {
  const { push, deviceInfo, appInfo, connectivity, appExit } = platform();
  return {
    userInfoUseCase: locator.get(UserInfoUseCase),
    fcmUseCase: locator.get(FcmUseCase),
    privacyUseCase: locator.get(PrivacyUseCase),
    userExperienceProgrammeUseCase: locator.get(UserExperienceProgrammeUseCase),
    host: ZuAccount,
    preferences: SharedPreferenceHelper,
    cache: LocalManager.instance,
    push,
    deviceInfo,
    appInfo,
    connectivity,
    appExit,
    // The void drops whatever the call returns, so the view model can neither wait for the
    // analytics switch nor learn how it ended.
    setAnalytics: (enabled) => void FirebaseAnalyticsUtil.setUpFirebaseAnalytics(enabled),
  };
}

/** The first page of the Account tab. */
export function AccountView() {
  return (
    <ChangeNotifierProvider type={AccountViewModel} create={() => new AccountViewModel(accountServices())}>
      <AccountPage />
    </ChangeNotifierProvider>
  );
}

/**
 * Suspense fallback for openPage, seen while the code of a club page is still loading.
 */
function ClubPageLoading() {
  return (
    <div className="account-page-loading">
      <JumpingDots numberOfDots={3} color={0xffcdb99a} diameter={8} />
    </div>
  );
}

/** "Confirm" with the message, the positive button and "Cancel"; true once the positive button closed it. */
function ConfirmDialog({ message, positiveLabel }: { message: string; positiveLabel: string }) {
  // Closes the dialog with a result. The positive button passes true, which is the one value
  // confirm() takes as a yes.
  const close = useCloseDialog();
  return (
    <div className="account-confirm">
      <CustomResponseDialogView
        color={CONFIRM_AMBER}
        icon={WarningAmberRoundedIcon}
        title="Confirm"
        content={<DefaultDialogContentView message={message} />}
        showPositive
        positiveLabel={positiveLabel}
        negativeLabel="Cancel"
        onPositive={() => close(true)}
      />
    </div>
  );
}

/**
 * Resolves to whether the user agreed. Callers await it before any step that changes something, so
 * a false has to leave everything as it was.
 */
async function confirm(navigator: NavigatorState, message: string, positiveLabel: string): Promise<boolean> {
  const answer = await showDialog<boolean>({
    navigator,
    barrierDismissible: false,
    semanticLabel: 'Confirm',
    builder: () => <ConfirmDialog message={message} positiveLabel={positiveLabel} />,
  });
  // Anything other than true counts as a no, including a dialog that closed without a result, so
  // callers get a plain boolean.
  return answer === true;
}

/**
 * The dialog is not awaited: the caller carries on while it is open, and its result is dropped
 * because dismissing it decides nothing.
 */
function showSuccess(navigator: NavigatorState, title: string): void {
  void showDialog<boolean>({
    navigator,
    barrierDismissible: false,
    semanticLabel: title,
    builder: () => <CustomResponseDialogViewWithOnlyDismiss color={SUCCESS_GREEN} icon={DoneIcon} title={title} />,
  });
}

/** Takes the waiting dialog down again, wherever it now stands on the stack. */
function closeRoute(navigator: NavigatorState, route: Route | null): void {
  // Nothing was captured, so there is nothing to take down.
  if (!route) return;
  // pop() takes the top route. If something else has been pushed above the waiting dialog, popping
  // would close that and leave the user stuck behind the dialog, so in that case the route is
  // removed by identity from beneath.
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}

/**
 * Renders again whenever either watched view model changes. The handlers below are rebuilt on each
 * render and close over that render's values, while the leaving ref is shared by all renders and
 * so can guard the two ways out.
 */
function AccountPage() {
  const viewModel = useWatch(AccountViewModel);
  // Followed at every change: the club tile shows the server's word on the membership.
  const rootViewModel = useWatch(RootViewModel);
  // Sheets, dialogs and pages opened here all go on the root navigator. The waiting dialogs depend
  // on this: closeRoute must search the same stack that showLoadingDialog pushed to.
  const rootNavigator = useNavigator({ root: true });
  const restartApp = useRestartApp();
  // One way out at a time.
  const leaving = useRef(false);

  // This early return has to stay below the hooks above. React requires the same hooks in the same
  // order on each render, and loading turns from true to false during the life of the component.
  if (viewModel.isLoading) {
    return (
      <div className="account account--loading" aria-label="Account" aria-busy="true">
        <JumpingDots numberOfDots={3} color={ORANGE} diameter={8} />
      </div>
    );
  }

  // May be missing even after loading has ended, so the edit sheet and the member card both check
  // it before use.
  const profile = viewModel.userProfile;

  const openEditProfile = async () => {
    // Logged before the profile check, so the event counts taps on the button, including those
    // where no sheet opens because there is no profile.
    void FirebaseAnalyticsUtil.logEvent(EDIT_PROFILE_EVENT);
    if (!profile) return;
    const updated = await showFloatingModalBottomSheet<boolean>({
      navigator: rootNavigator,
      builder: () => <EditProfileView userProfile={profile} />,
      semanticLabel: 'Edit Personal Info',
    });
    // The sheet resolves to true after a saved change. Any other result, such as closing it
    // without saving, skips both the reload and the success dialog.
    if (updated !== true) return;
    // The reload is not awaited, so the success dialog appears at once and the page catches up
    // when the view model reports the new profile.
    void viewModel.getData();
    showSuccess(rootNavigator, 'Profile updated successfully');
  };

  const openFeedback = async () => {
    const sent = await showFloatingModalBottomSheet<boolean>({ navigator: rootNavigator, builder: () => <FeedBackView />, semanticLabel: 'Feedback' });
    // As with the profile sheet, a sheet closed without sending resolves to something other than
    // true and stays silent.
    if (sent === true) showSuccess(rootNavigator, 'Feedback submitted successfully');
  };

  const _openAddAddressView = () => {
    void FirebaseAnalyticsUtil.logEvent(SAVED_ADDRESS_EVENT);
    void rootNavigator.push(new PageTransition({ child: <SavedAddressView />, type: PageTransitionType.rightToLeft }));
  };

  const _openTermsAndConditionsView = () => void ZuAccount.openWebView(FlavorConfig.variable('terms&Conditions'), AccountTile.terms);

  const _openAppInfoView = async () => {
    // A new one for each opening.
    const appInfoViewModel = new AppInfoViewModel(appInfoServices());
    // Read once at opening, so the sheet keeps showing this value even if the account view model
    // changes while it is open.
    const packageInfo = viewModel.packageInfo;
    await showFloatingModalBottomSheet({
      navigator: rootNavigator,
      // The builder reuses the view model created above. Creating it inside the builder would give
      // a new one, with fresh state, each time the sheet is built.
      builder: () => <AppInfoView packageInfo={packageInfo} appInfoViewModel={appInfoViewModel} />,
      semanticLabel: 'App Info',
    });
    // Must come after the awaited sheet, since the sheet uses the view model until it closes.
    appInfoViewModel.dispose();
  };

  const _showUserExperienceDialog = async () => {
    // Read once before the dialog opens, so the message and the button label agree. An enrolled
    // user is offered "Withdraw" and a user who is not enrolled is offered "Enroll".
    const enrolled = viewModel.isUserExperienceProgrammeEnabled;
    const message = enrolled
      ? "We won't collect any user data if you withdraw from user experience programme"
      : 'Share user data with us to help us improve our products and services';
    if (!(await confirm(rootNavigator, message, enrolled ? 'Withdraw' : 'Enroll'))) return;
    try {
      // No target value is passed because the view model flips the current choice: enrolled
      // becomes not enrolled and the other way round.
      await viewModel.updateUserExperienceProgrammeStatus();
    } catch {
      // The choice stays as it was stored.
    }
  };

  // Expects the user to have confirmed and the connection to have been checked, both of which
  // _showWithdrawDialog does first.
  const _withdrawAgreement = async () => {
    showLoadingDialog(rootNavigator, 'Loading');
    // Captured straight after the push and before the first await, while the waiting dialog is
    // still on top. Read later, currentRoute could be some other route and closeRoute would take
    // down the wrong one.
    const dialog = rootNavigator.currentRoute;
    if (await viewModel.withdraw()) {
      // The waiting dialog is left up on purpose on this path: the session is gone by now, so the
      // page beneath must not become usable again before the app closes.
      await viewModel.closeApp();
      return;
    }
    // Reached when the withdrawal did not go through. The view model shows the error message
    // itself, so only the dialog is taken down here.
    closeRoute(rootNavigator, dialog);
  };

  const _showWithdrawDialog = async () => {
    // A ref changes at once, so a second tap is stopped even before React renders again, which a
    // state value would not ensure. Log-out tests the same ref, so it cannot start while a
    // withdrawal is under way.
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Here the question comes before the connection check, the reverse of log-out, so being
      // offline is reported after the user has agreed.
      if (!(await confirm(rootNavigator, 'You will be automatically logged out of Tesmor Tovana if you withdraw from agreement', 'Withdraw'))) return;
      // _checkInternetAndWithdrawAgreement
      if (!(await viewModel.hasUsableConnection())) {
        WidgetUtilities.showToast(NETWORK_UNAVAILABLE_TOAST);
        return;
      }
      await _withdrawAgreement();
    } finally {
      // Runs on every way out of the block: cancelled, offline, refused or thrown. Without it, one
      // cancelled dialog would leave both the withdraw tile and the log-out button dead.
      leaving.current = false;
    }
  };

  const _signOutFromMobile = async () => {
    showLoadingDialog(rootNavigator, 'Logging Out');
    // Captured before the first await for the same reason as in _withdrawAgreement.
    const dialog = rootNavigator.currentRoute;
    if (await viewModel.logOut()) {
      // The restart takes the waiting dialog with the rest of the tree.
      restartApp();
      return;
    }
    closeRoute(rootNavigator, dialog);
  };

  const _checkInternetAndLogout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // Checked before the question, so an offline user gets the alert without first being asked
      // to confirm something that cannot be done.
      if (!(await viewModel.hasUsableConnection())) {
        // Not awaited, so the guard is released while the alert is still open. The alert can also
        // be dismissed by tapping outside it, as it asks for no decision.
        void showDialog({
          navigator: rootNavigator,
          barrierDismissible: true,
          semanticLabel: 'ALERT',
          builder: () => <CustomDialog title="ALERT" message="Internet connection is required to logout" buttonLabel="OK" />,
        });
        return;
      }
      if (!(await confirm(rootNavigator, 'Are you sure want to logout?', 'Logout'))) return;
      await _signOutFromMobile();
    } finally {
      leaving.current = false;
    }
  };

  // The Suspense boundary sits inside the pushed route, so the loading dots fill the new page.
  // Without it, the lazy component would suspend up to whichever boundary lies above the
  // navigator.
  const openPage = (page: ReactNode) =>
    void rootNavigator.push(pageRoute(() => <Suspense fallback={<ClubPageLoading />}>{page}</Suspense>));

  // Matches on the title text, so a tile has to be built from an AccountTile constant. A title
  // that matches no branch does nothing when tapped.
  const navigateToScreen = (title: string) => {
    if (title === AccountTile.savedAddress) _openAddAddressView();
    else if (title === AccountTile.terms) _openTermsAndConditionsView();
    else if (title === AccountTile.appInfo) void _openAppInfoView();
    else if (title === AccountTile.withdraw) void _showWithdrawDialog();
    else if (title === AccountTile.userExperience) void _showUserExperienceDialog();
    else if (title === AccountTile.priorityClub) openPage(<VipClubRegistrationBaseView />);
    else if (title === AccountTile.clubBenefits) openPage(<VipClubCommonInformationView />);
  };

  // Six tiles, or five when isVEXADevice is true, as the programme tile is then left out. The club
  // tile follows rootViewModel, while the badge and the card below follow
  // viewModel.isPriorityClubMember, so the two can differ for a time.
  const tiles = [
    rootViewModel.isClubMember ? AccountTile.clubBenefits : AccountTile.priorityClub,
    AccountTile.savedAddress,
    AccountTile.terms,
    AccountTile.withdraw,
    ...(viewModel.isVEXADevice ? [] : [AccountTile.userExperience]),
    AccountTile.appInfo,
  ];

  // The member card needs both the membership and a profile. A member whose profile is missing
  // gets the plain PersonalInfo header instead.
  return (
    <div className="account" data-testid="account">
      <AppBarComponent showClubBadge={viewModel.isPriorityClubMember} preferredSize={{ height: 56 }} />
      <section className="account__scroll" aria-label="Account">
        <div className="account__info-row">
          <h1 className="account__caption account__caption--accent">PERSONAL INFO</h1>
          <button type="button" className="account__edit" onClick={() => void openEditProfile()}>
            <span>Edit Info</span>
            <SvgAsset asset="assets/icons/edit.svg" alt="" width={16} height={16} />
          </button>
        </div>
        {viewModel.isPriorityClubMember && profile ? (
          <div className="account__card">
            <VipClubProfileCardComponent userProfile={profile} membershipId={viewModel.membershipId} />
          </div>
        ) : (
          <PersonalInfo />
        )}
        <ul className="account__tiles">
          {tiles.map((title) => getListTile(title, navigateToScreen))}
        </ul>
        <div className="account__feedback">
          <p className="account__feedback-question">How can we improve the app?</p>
          <button type="button" className="account__feedback-link" onClick={() => void openFeedback()}>
            <SvgAsset asset="assets/icons/chat.svg" alt="" width={20} height={20} />
            <span>Write your feedback to us</span>
          </button>
        </div>
        <div className="account__logout-row">
          <button type="button" className="account__logout" onClick={() => void _checkInternetAndLogout()}>
            <SvgAsset asset="assets/icons/log_out.svg" alt="" width={20} height={20} />
            <span>Log out</span>
          </button>
        </div>
      </section>
    </div>
  );
}

/**
 * Called as a plain function, so the key lands directly on the list item. Titles serve as keys
 * because they are unique in the list: one of the two club titles appears, not both.
 */
function getListTile(title: string, navigateToScreen: (title: string) => void) {
  return (
    <li key={title}>
      <button type="button" className="account-tile" onClick={() => navigateToScreen(title)}>
        <SvgAsset className="account-tile__icon" asset={TILE_ICONS[title] ?? OTHER_TILE_ICON} alt="" width={20} height={20} />
        <span className="account-tile__title">{title}</span>
        <SvgAsset className="account-tile__arrow" asset="assets/icons/right_arrow.svg" alt="" width={12} height={12} />
      </button>
    </li>
  );
}

function getTitleView(text: string) {
  return <p className="account__caption">{text}</p>;
}

function getDivider() {
  return <div className="account__divider" role="presentation" />;
}

/**
 * The copied toast waits for the clipboard to finish, so it is not shown for a failed copy.
 * Failures end in the other toast, which lets the button drop the promise without an unhandled
 * rejection.
 */
async function copyAccountId(id: string): Promise<void> {
  try {
    await platform().clipboard.setText(id);
    WidgetUtilities.showToast(COPIED_TOAST);
  } catch {
    WidgetUtilities.showToast(COPY_FAILED_TOAST);
  }
}

/** The plain header: name, account id to copy, e-mail when there is one, and the mobile number. */
function PersonalInfo() {
  // Watches the view model itself instead of taking props, so it follows a reloaded profile on its
  // own.
  const viewModel = useWatch(AccountViewModel);
  const profile = viewModel.userProfile;
  const accountId = profile?.zuAccountId ?? '';
  // Null and undefined both hide the e-mail block. An empty string does not: the caption is then
  // shown above an empty value.
  const email = profile?.emailId;
  return (
    <section className="account__personal" aria-label="Personal info">
      <p className="account__name">{profile?.firstName ?? ''}</p>
      <button type="button" className="account__chip" onClick={() => void copyAccountId(accountId)}>
        <span className="account-visually-hidden">Copy </span>
        <span>Zu ID:{accountId}</span>
        <SvgAsset asset="assets/icons/Copy.svg" alt="" width={16} height={16} />
      </button>
      {email !== null && email !== undefined && (
        <>
          {getTitleView('Email Address')}
          <p className="account__value">{email}</p>
        </>
      )}
      {getTitleView('Mobile Number')}
      <p className="account__value">{profile?.contactNo ?? ''}</p>
      {getDivider()}
    </section>
  );
}
