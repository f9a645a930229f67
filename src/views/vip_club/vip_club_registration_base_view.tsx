// The priority-club registration pages; not available in this build yet.
import { BackButtonComponent } from '../../widgets/components/small_buttons';
import { useNavigator } from '../../widgets/navigation/navigator';
import '../root/placeholder_page.css';

export function VipClubRegistrationBaseView() {
  const navigator = useNavigator();
  return (
    <main className="placeholder-page" aria-labelledby="club-registration-title">
      <header className="placeholder-page__bar">
        <BackButtonComponent onTap={() => navigator.pop()} />
        <h1 className="placeholder-page__title" id="club-registration-title">
          Priority Club
        </h1>
      </header>
      <p className="placeholder-page__note">Registration for the priority club is not available yet.</p>
    </main>
  );
}
