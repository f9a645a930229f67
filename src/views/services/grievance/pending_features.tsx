// The shared sheet the grievance form opens and other work builds. It keeps the name and the
// parameters of the real one and closes without a number, so "Edit" changes nothing yet.
import { PlaceholderSheet } from '../../../widgets/placeholder_page';

export function CommonOtpValidationView() {
  return <PlaceholderSheet title="Edit Mobile Number" note="This is not available yet." />;
}
