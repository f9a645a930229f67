// The priority-club registration pages; not available in this build yet.
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function VipClubRegistrationBaseView() {
  return <PlaceholderPage title="Priority Club" note="Registration for the priority club is not available yet." />;
}
