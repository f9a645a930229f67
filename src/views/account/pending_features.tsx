// Pages the Account tab opens that are still being built elsewhere. Each keeps the name its
// opener uses and shows the one placeholder page.
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function SavedAddressView() {
  return <PlaceholderPage title="Saved address" note="This page is not available yet." />;
}
