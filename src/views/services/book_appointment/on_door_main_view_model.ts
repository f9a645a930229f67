// Which part of the on-door address step shows: the landmark search (1) or the save form (3).
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const OnDoorSubStep = { search: 1, saveForm: 3 } as const;

export class OnDoorMainViewModel extends ChangeNotifier {
  currentView: number = OnDoorSubStep.search;
  /** The landmark came from a searched place (read-only) rather than the position (editable). */
  isLandmarkReadOnly = true;

  showSaveAddressView(isLandmarkReadOnly = true): void {
    this.isLandmarkReadOnly = isLandmarkReadOnly;
    this.showLocationSaveView();
  }

  showLocationSaveView(): void {
    this.currentView = OnDoorSubStep.saveForm;
    this.notifyListeners();
  }

  /** Back to the search, without a notification. */
  resetView(): void {
    this.currentView = OnDoorSubStep.search;
  }
}
