/*
 * Opens dialogs and whole screens of the app from the gallery, under conditions picked by buttons.
 * The conditions go into shared gallery host state, namely the skin, the date and the sign-out
 * answer, and are written before the dialog opens or the screen's action runs. Results come back
 * through callbacks or the dialog's promise and are printed under the buttons.
 */
import { useState } from 'react';
import { GlobalViewModel } from '../../src/global_view_model';
import type { PrivacyPolicyModel } from '../../src/model/privacy_policy_model';
import { TermsAndConditionsView } from '../../src/views/account/terms_and_conditions_view';
import { showSunsetDialog } from '../../src/views/app_sunset/sunset_dialog_view';
import { ChangeNotifierValueProvider } from '../../src/views/base_view_model/provider';
import { ErrorView } from '../../src/views/error_view';
import { PrivacyDialogView } from '../../src/views/privacy/privacy_dialog_view';
import { showDialog } from '../../src/widgets/dialogs/show_dialog';
import { PageTransition, PageTransitionType, useNavigator } from '../../src/widgets/navigation/navigator';
import { RestartWidget } from '../../src/widgets/restart_widget';
import { galleryHost, setGalleryDate } from './gallery_host';
import { GalleryCase, GallerySection } from './section';
import './dialogs_section.css';

function ConsentDialog() {
  const navigator = useNavigator();
  const [result, setResult] = useState('not opened');
  const open = (vexa: boolean) => {
    // Set before showDialog, so the dialog is built with the chosen skin. The value stays on the
    // shared host until the next open replaces it.
    galleryHost.vexa = vexa;
    setResult('open');
    // The name is bound while the dialog is built and the model arrives with the tap. The handler
    // closes the dialog itself, then records the answer, e.g. 'Agree, programme true'.
    const answer = (name: string) => (model: PrivacyPolicyModel) => {
      navigator.pop();
      setResult(`${name}, programme ${String(model.userExperienceProgrammeOptIn)}`);
    };
    // The promise callback runs after the answer handler has finished, so it must not overwrite
    // what that stored. The updater looks at the latest result: still 'open' means the dialog went
    // away without either button, and anything else is kept.
    void showDialog({
      navigator,
      barrierDismissible: false,
      semanticLabel: 'Terms and Conditions',
      builder: () => (
        <PrivacyDialogView
          title="Terms and Conditions"
          positiveLabel="Agree"
          negativeLabel="Don't agree"
          onPositive={answer('Agree')}
          onNegative={answer("Don't agree")}
        />
      ),
    }).then(() => setResult((r) => (r === 'open' ? 'closed without an answer' : r)));
  };
  return (
    <GallerySection id="consent-dialog" title="Consent dialog">
      <div className="gallery-row">
        <button type="button" onClick={() => open(false)}>
          Open consent
        </button>
        <button type="button" onClick={() => open(true)}>
          Open consent on the maker&apos;s skin
        </button>
      </div>
      <p className="gallery-result" data-testid="consent-result">
        Result: {result}
      </p>
    </GallerySection>
  );
}

function SunsetDialog() {
  const navigator = useNavigator();
  const [result, setResult] = useState('not opened');
  const open = (date: Date) => {
    // The date has to be in place before the dialog is shown. It is put back to null once the
    // dialog closes; if it stays open, the chosen date stays in force too.
    setGalleryDate(date);
    setResult('open');
    void showSunsetDialog(navigator).then((value) => {
      setGalleryDate(null);
      setResult(`closed with ${String(value)}`);
    });
  };
  // Months count from zero in the Date constructor, so 4 is May and 5 is June. The two buttons lie
  // one minute apart, on either side of the change, in the browser's own time zone.
  return (
    <GallerySection id="sunset-dialog" title="End-of-service dialog">
      <div className="gallery-row">
        <button type="button" onClick={() => open(new Date(2025, 4, 31, 23, 59))}>
          Open on 31 May 2025, 23:59
        </button>
        <button type="button" onClick={() => open(new Date(2025, 5, 1, 0, 0))}>
          Open on 1 June 2025, 00:00
        </button>
      </div>
      <p className="gallery-result">From 1 June it cannot be closed: reload the page to leave it.</p>
      <p className="gallery-result" data-testid="sunset-result">
        Result: {result}
      </p>
    </GallerySection>
  );
}

function SessionErrorScreen({ isForceLogout }: { isForceLogout: boolean }) {
  // The initializer runs once per mount, so the model and its flags survive re-renders. Exactly
  // one flag is true: isForceLogout false gives an expired token and no logout view, true gives
  // the reverse. A later change of the prop would not reach the model.
  const [globalViewModel] = useState(() => {
    const model = new GlobalViewModel();
    model.isTokenExpired = !isForceLogout;
    model.showLogoutView = isForceLogout;
    return model;
  });
  return (
    <div className="gallery-screen-frame">
      <ChangeNotifierValueProvider type={GlobalViewModel} value={globalViewModel}>
        <RestartWidget>
          <ErrorView isForceLogout={isForceLogout} />
        </RestartWidget>
      </ChangeNotifierValueProvider>
    </div>
  );
}

function SessionError() {
  // Starts from the host's current answer, so the pressed button is right even after this section
  // is mounted again.
  const [signOut, setSignOut] = useState(galleryHost.signOut);
  // Both writes are needed: the host object holds the answer for the sign-out, but changing it
  // does not make React render, so the state copy drives aria-pressed.
  const choose = (value: typeof signOut) => {
    galleryHost.signOut = value;
    setSignOut(value);
  };
  return (
    <GallerySection id="session-error" title="Session-error screen">
      <div className="gallery-row" role="group" aria-label="Host sign-out answer">
        <button type="button" aria-pressed={signOut === 'success'} onClick={() => choose('success')}>
          Sign-out succeeds
        </button>
        <button type="button" aria-pressed={signOut === 'failed'} onClick={() => choose('failed')}>
          Sign-out fails
        </button>
      </div>
      <GalleryCase title="Expired session">
        <SessionErrorScreen isForceLogout={false} />
      </GalleryCase>
      <GalleryCase title="Sign-out after the update">
        <SessionErrorScreen isForceLogout />
      </GalleryCase>
    </GallerySection>
  );
}

function TermsPage() {
  const navigator = useNavigator();
  return (
    <GallerySection id="terms-page" title="Terms page">
      <button
        type="button"
        onClick={() => void navigator.push(new PageTransition({ child: <TermsAndConditionsView />, type: PageTransitionType.rightToLeft }))}
      >
        Open the terms page
      </button>
    </GallerySection>
  );
}

export function ScreensSections() {
  return (
    <>
      <ConsentDialog />
      <SunsetDialog />
      <SessionError />
      <TermsPage />
    </>
  );
}
