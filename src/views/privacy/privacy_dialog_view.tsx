/*
 * Renders the consent text, the optional programme checkbox and the two answer buttons. The outer
 * component provides a view model that asks the host about the skin; the inner one shows loading
 * dots until that answer is in, then the card. The checkbox state is kept here and reaches the
 * caller only as the model passed to onPositive. Closing the dialog and storing anything is left
 * to the callbacks, while the terms link pushes a page on the root navigator above the dialog.
 */
import { useState, type MouseEvent } from 'react';
import type { PrivacyPolicyModel } from '../../model/privacy_policy_model';
import { FlatButtonWidget } from '../../widgets/components/flat_button_widget';
import { JumpingDots } from '../../widgets/components/jumping_dots';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PageTransition, PageTransitionType } from '../../widgets/route_transition/page_transition';
import { TermsAndConditionsView, termsAndConditionsUrl } from '../account/terms_and_conditions_view';
import { ChangeNotifierProvider, useWatch } from '../base_view_model/provider';
import { ZuAccount } from '../sign_in/zu_account';
import { PrivacyDialogViewModel } from './privacy_dialog_view_model';
import './privacy_dialog_view.css';

/**
 * Ends with a space, and CONSENT_OUTRO begins with one, because the link is placed directly
 * between them. Trimming either string would join the link to its neighbouring word.
 */
export const CONSENT_INTRO =
  'Welcome to Tesmor Tovana\nYou can use this app as one stop solution for all installations/repair appointments & customer support. You can access functions like Book Service Center Appointment, Self Help, Chat Bot, Locating Service Centers, Special Offers, Diagnosis, Tag Device and Track complaints. Tesmor Tovana needs to collect necessary personal information to provide you with basic services. You can learn how we handle the information we collect in our Privacy Policy.\nRead and agree to our ';
export const CONSENT_LINK = 'Terms and Conditions';
export const CONSENT_OUTRO =
  " before using Tesmor Tovana. You can withdraw your consent to the Privacy Policy of Tesmor Tovana in the Settings at any time. If you don't agree to our Privacy Policy, you won't be able to use any features of this app.";
/**
 * Also the accessible name of the checkbox, since the input sits inside the label that holds this
 * text.
 */
export const USER_EXPERIENCE_PROGRAMME_LABEL =
  'Join our User Experience Programme to share user data with us in order to help us to improve our products and services';

const AGREE_BUTTON_COLOR = 0xffff6900;

export interface PrivacyDialogViewProps {
  title: string;
  positiveLabel: string;
  negativeLabel: string;
  /** The dialog does not close itself: the answers close it. */
  onPositive: (model: PrivacyPolicyModel) => void;
  /**
   * Receives an opt-in of false even when the box was ticked, so a refusal cannot enrol the user.
   */
  onNegative: (model: PrivacyPolicyModel) => void;
}

/** The consent: terms text with a link to the full terms, the programme box, and the two answers. */
export function PrivacyDialogView(props: PrivacyDialogViewProps) {
  // The arrow function keeps the call on ZuAccount; passing the bare method would lose its "this".
  return (
    <ChangeNotifierProvider type={PrivacyDialogViewModel} create={() => new PrivacyDialogViewModel({ checkVEXAAvailable: () => ZuAccount.checkVEXAAvailable() })}>
      <PrivacyDialogContent {...props} />
    </ChangeNotifierProvider>
  );
}

function PrivacyDialogContent({ title, positiveLabel, negativeLabel, onPositive, onNegative }: PrivacyDialogViewProps) {
  const viewModel = useWatch(PrivacyDialogViewModel);
  // The root navigator is asked for explicitly so that the terms page lands on the root stack and
  // covers the dialog.
  const rootNavigator = useNavigator({ root: true });
  // Starts unticked, so joining takes a deliberate tap. This hook and the ones above must stay
  // before the loading return, because React needs the same hooks in the same order on each
  // render.
  const [userExperienceProgrammeChecked, setUserExperienceProgrammeChecked] = useState(false);

  // The buttons are held back too, so nobody can answer before it is known whether the box belongs
  // on the card. A failed query ends the loading as well, with the box shown.
  if (viewModel.isLoading) {
    return (
      <div className="privacy-dialog-loading">
        <JumpingDots color={0xffff6900} diameter={8} />
      </div>
    );
  }

  const openTerms = (event: MouseEvent<HTMLAnchorElement>) => {
    // The anchor has a real href, so without this the browser would follow it and leave the app
    // along with the open dialog.
    event.preventDefault();
    void rootNavigator.push(new PageTransition({ child: <TermsAndConditionsView />, type: PageTransitionType.rightToLeft }));
  };

  // With the skin present the box is not rendered and its state stays false, so "Agree" then
  // passes an opt-in of false. Without the skin it passes whatever the box shows at the moment of
  // the tap.
  return (
    <div className="privacy-dialog" data-barrier-area="">
      <div className="privacy-dialog__card">
        <h2 className="privacy-dialog__title">{title}</h2>
        <p className="privacy-dialog__text">
          {CONSENT_INTRO}
          <a className="privacy-dialog__link" href={termsAndConditionsUrl()} onClick={openTerms}>
            {CONSENT_LINK}
          </a>
          {CONSENT_OUTRO}
        </p>
        {!viewModel.isVexaDevice && (
          <label className="privacy-dialog__programme">
            <input
              type="checkbox"
              checked={userExperienceProgrammeChecked}
              onChange={(event) => setUserExperienceProgrammeChecked(event.target.checked)}
            />
            <span>{USER_EXPERIENCE_PROGRAMME_LABEL}</span>
          </label>
        )}
        <div className="privacy-dialog__buttons">
          <FlatButtonWidget
            label={negativeLabel}
            onPressed={() => onNegative({ userExperienceProgrammeOptIn: false })}
            color={0xfff2f2f7}
            textColor={0xff1c1c1e}
            radius={24}
          />
          <FlatButtonWidget
            label={positiveLabel}
            onPressed={() => onPositive({ userExperienceProgrammeOptIn: userExperienceProgrammeChecked })}
            color={AGREE_BUTTON_COLOR}
            textColor={0xffffffff}
            radius={24}
          />
        </div>
      </div>
    </div>
  );
}
