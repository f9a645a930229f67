// The My Requests screen's view model, as the request card uses it. The screen itself is not
// built yet; this keeps the card's contract until it lands.
import { ChangeNotifier } from '../base_view_model/change_notifier';

export class MyRequestViewModel extends ChangeNotifier {
  /** Starts reloading the request lists and returns at once. */
  updateRatingData(): void {}
}
