// The pieces of the tab shell, analytics and My Requests that the device list and the domain
// cards use, gathered in one place. My Requests is not built yet: its view model stands in
// here with the same shape until it lands, and is then re-exported like the others.
import { ChangeNotifier } from '../base_view_model/change_notifier';

export { RootViewModel } from '../root/root_view_model';
export { OpenMoreOnEmpty } from '../../widgets/bottom_navigation/navigation_provider';
export { FirebaseAnalyticsUtil } from '../../utilities/firebase/firebase_analytics_util';

/** The My Requests screen's view model, as the request card uses it. */
export class MyRequestViewModel extends ChangeNotifier {
  /** Starts reloading the request lists and returns at once. */
  updateRatingData(): void {}
}
