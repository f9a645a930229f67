// Profile completion after the first sign-in; the form is not available in this build yet.
import { useNavigator } from '../../widgets/navigation/navigator';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function OnBoardingMainView() {
  const navigator = useNavigator();
  // The first page of the app: back leaves it the way the system back does.
  return <PlaceholderPage title="Details" note="Completing your profile is not available yet." onBack={() => void navigator.maybePop()} />;
}
