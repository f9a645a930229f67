import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const PERSONAL_INFO_VIEW = 1;
export const MOBILE_NUMBER_VIEW = 2;

/** Which of the edit-profile sheet's two views shows. */
export class EditProfileRootViewModel extends ChangeNotifier {
  currentView = PERSONAL_INFO_VIEW;

  showOtpViewView(): void {
    this.currentView = MOBILE_NUMBER_VIEW;
    this._updateBottomCardHeight();
  }

  showAddressEditPersonalInfoView(): void {
    this.currentView = PERSONAL_INFO_VIEW;
    this._updateBottomCardHeight();
  }

  /** The sheet sizes itself to the view; only the rebuild is asked for. */
  _updateBottomCardHeight(): void {
    this.notifyListeners();
  }
}
