// Profile completion after the first sign-in; the form is not available in this build yet.
import { BackButtonComponent } from '../../widgets/components/small_buttons';
import { useNavigator } from '../../widgets/navigation/navigator';
import '../root/placeholder_page.css';

export function OnBoardingMainView() {
  const navigator = useNavigator();
  return (
    <main className="placeholder-page" aria-labelledby="on-boarding-title">
      <header className="placeholder-page__bar">
        {/* The first page of the app: back leaves it the way the system back does. */}
        <BackButtonComponent onTap={() => void navigator.maybePop()} />
        <h1 className="placeholder-page__title" id="on-boarding-title">
          Details
        </h1>
      </header>
      <p className="placeholder-page__note">Completing your profile is not available yet.</p>
    </main>
  );
}
