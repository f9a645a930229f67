// Pages and sheets of features that are still being built. Each keeps the name and the
// parameters its opener passes, and closes without a value, so nothing is reloaded.
import type { MyRequest } from '../../model/my_requests/my_request';
import { PlaceholderSheet } from '../../widgets/placeholder_page';

export function RatingView(_props: { myRequest: MyRequest; isFromHome: boolean }) {
  return <PlaceholderSheet title="Rate the service" note="This is not available yet." />;
}
