/*
 * Shows a session-expired message with a button that signs the account out, clears the stored
 * preferences and restarts the app. The sign-out result decides the toast and whether the global
 * view model is updated; clearing and restarting follow whatever the result.
 */
import { useRef, useState } from 'react';
import { GlobalViewModel } from '../global_view_model';
import { PrefKeys, SharedPreferenceHelper } from '../resources/local/shared_preference_helper';
import { SignOutStatus } from '../utilities/enums';
import { WidgetUtilities } from '../utilities/widget_utilities';
import { LoadingButtonComponent } from '../widgets/components/loading_button_component';
import { ErrorOutlineIcon } from '../widgets/dialogs/dialog_icons';
import { useRestartApp } from '../widgets/restart_widget';
import { useWatch } from './base_view_model/provider';
import { ZuAccount } from './sign_in/zu_account';
import './error_view.css';

export const SESSION_ERROR_TEXT = 'Session expired. Please login again.';

export interface ErrorViewProps {
  /** True for the one-time sign-out after the update, false for an expired session. */
  isForceLogout: boolean;
}

/**
 * A rejected sign-out becomes SignOutStatus.fail, so the caller handles a thrown error and a
 * returned failure on one path.
 */
async function signOut(): Promise<SignOutStatus> {
  try {
    return await ZuAccount.signOutTheZuAccount();
  } catch {
    return SignOutStatus.fail;
  }
}

/** Stands in for the tabs when the session is gone; "Retry" signs out and starts the app again. */
export function ErrorView({ isForceLogout }: ErrorViewProps) {
  const globalViewModel = useWatch(GlobalViewModel);
  const restartApp = useRestartApp();
  const [isLoading, setIsLoading] = useState(false);
  // The button keeps its action while it shows progress; one sign-out at a time.
  const running = useRef(false);

  // The restart sits in finally, so it happens even when clearing the preferences rejects.
  const gotoLoginScreen = async () => {
    try {
      await SharedPreferenceHelper.clearAllExceptPrivacyInfo();
    } finally {
      restartApp();
    }
  };

  const logoutAndReturnToLoginScreen = async () => {
    // The ref changes at once, while isLoading reaches the handler only with the next render, so
    // two quick taps could both see it false. It is not reset, because the flow ends in a restart.
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    try {
      if ((await signOut()) === SignOutStatus.success) {
        // Neither branch runs after a failed sign-out, so the global view model then keeps its
        // state until the restart.
        if (isForceLogout) {
          globalViewModel.updateShowLogoutView(false);
          await SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.userLogOutAfterUpdateKey, true);
        } else {
          globalViewModel.setTokenExpirationStatus();
        }
        WidgetUtilities.showToast('Sign out success');
      } else {
        WidgetUtilities.showToast('An error occurred');
      }
    } finally {
      await gotoLoginScreen();
    }
  };

  return (
    <div className="error-view">
      <div className="error-view__body">
        <ErrorOutlineIcon size={100} color={0xffff6900} />
        <p className="error-view__text">{SESSION_ERROR_TEXT}</p>
      </div>
      <div className="error-view__bottom">
        <LoadingButtonComponent
          label="Retry"
          isLoading={isLoading}
          onPressed={() => void logoutAndReturnToLoginScreen()}
          color={0xff2c2c2e}
          textColor={0xffffffff}
        />
      </div>
    </div>
  );
}
