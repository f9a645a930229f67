import type { PrivacyPolicyModel } from '../../model/privacy_policy_model';
import { PrefKeys, SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { rootNavigator } from '../../widgets/navigation/navigator';
import type { NavigatorState } from '../../widgets/navigation/navigator_state';
import { showDialog } from '../../widgets/dialogs/show_dialog';
import { PrivacyDialogView } from './privacy_dialog_view';

export const CONSENT_REFUSED_MESSAGE = 'Please accept Terms & Conditions to proceed';

/** How the consent dialog ended: accepted (go on to sign in), refused, or closed by back. */
export type ConsentAnswer = 'agreed' | 'declined' | 'dismissed';

export interface PrivacyConsentOptions {
  /** The root stack by default. */
  navigator?: NavigatorState | null;
  /** Stores the programme choice (and switches analytics on for true); not waited for. */
  enrollToUserExperience: (optIn: boolean) => Promise<unknown>;
  /** Runs once the dialog has closed after "Agree", before the consent is stored. */
  initialiseFirebaseSetup?: () => Promise<void>;
}

/** Stores an accepted consent; the back end hears of it later, while the sent flag is false. */
export async function updatePrivacyAcceptStatus(): Promise<void> {
  await SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.privacyPolicyStatus, true);
  await SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.privacyAcceptApiStatus, false);
  await SharedPreferenceHelper.saveSharedPrefBool(PrefKeys.introPageStatus, true);
}

/**
 * Asks for the consent in a dialog that a tap outside does not close, and records the answer:
 * "Agree" stores the programme choice and the consent; "Don't agree" stores only the
 * programme flag, false, and says why the app cannot go on.
 */
export function showPrivacyConsent({ navigator, enrollToUserExperience, initialiseFirebaseSetup }: PrivacyConsentOptions): Promise<ConsentAnswer> {
  const target = navigator ?? rootNavigator();
  if (!target) return Promise.reject(new Error('No navigator to show the consent on'));

  const enroll = (optIn: boolean) => {
    enrollToUserExperience(optIn).catch(() => undefined);
  };

  return new Promise<ConsentAnswer>((resolve, reject) => {
    // The first answer counts; a second tap while the dialog closes would sign in twice.
    let answered = false;
    const answer = (run: () => Promise<ConsentAnswer>) => {
      if (answered) return;
      answered = true;
      run().then(resolve, reject);
    };

    const onPositive = (model: PrivacyPolicyModel) =>
      answer(async () => {
        target.pop();
        await initialiseFirebaseSetup?.().catch(() => undefined);
        enroll(model.userExperienceProgrammeOptIn);
        await updatePrivacyAcceptStatus();
        return 'agreed';
      });

    const onNegative = (model: PrivacyPolicyModel) =>
      answer(async () => {
        enroll(model.userExperienceProgrammeOptIn);
        target.pop();
        WidgetUtilities.showToast(CONSENT_REFUSED_MESSAGE);
        return 'declined';
      });

    showDialog<void>({
      navigator: target,
      barrierDismissible: false,
      semanticLabel: 'Terms and Conditions',
      builder: () => (
        <PrivacyDialogView
          title="Terms and Conditions"
          positiveLabel="Agree"
          negativeLabel="Don't agree"
          onPositive={onPositive}
          onNegative={onNegative}
        />
      ),
    }).then(() => {
      if (!answered) {
        answered = true;
        resolve('dismissed');
      }
    }, reject);
  });
}
