// The service-centre finder's step (option, pincode, map) and the sheet's height for it.
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const ENTER_PINCODE_EVENT = 'nearby_service_centre_enter_pincode_view';
/**
 * Fixed height of step 1; the other steps use the full screen height.
 */
export const OPTION_SHEET_HEIGHT = 280;

export enum NearbyStep {
  option = 1,
  pinCode = 2,
  serviceCentres = 3,
}

export interface NearbyServiceCenterMainServices {
  logEvent: (name: string) => unknown;
}

export class NearbyServiceCenterMainViewModel extends ChangeNotifier {
  currentView: number = NearbyStep.option;
  sheetHeight = OPTION_SHEET_HEIGHT;
  /** The screen's height, recorded once after the sheet's first frame. */
  screenHeight = 0;
  private readonly logEvent: (name: string) => unknown;

  constructor(services: NearbyServiceCenterMainServices) {
    super();
    this.logEvent = services.logEvent;
  }

  /**
   * The step is set before the height, which is derived from it, and listeners are told last so
   * they see both together.
   */
  showLocationOptionView(): void {
    this.currentView = NearbyStep.option;
    this._updateBottomCardHeight();
    this.notifyListeners();
  }

  showLocationPinCodeView(): void {
    // Logged on every entry to the step, so coming back from the map counts again.
    this.logEvent(ENTER_PINCODE_EVENT);
    this.currentView = NearbyStep.pinCode;
    this._updateBottomCardHeight();
    this.notifyListeners();
  }

  showLocationServiceCenterView(): void {
    this.currentView = NearbyStep.serviceCentres;
    this._updateBottomCardHeight();
    this.notifyListeners();
  }

  /**
   * Together with the card height below it fills the screen: at 800 the map gets 450 and the card
   * 350.
   */
  getMapHeight(): number {
    return this.screenHeight / 2 + 50;
  }

  getBottomServiceCenterCardHeight(): number {
    return this.screenHeight / 2 - 50;
  }

  private _updateBottomCardHeight(): void {
    // Outside step 1 this needs screenHeight to be recorded already; until then it is 0.
    this.sheetHeight = this.currentView === NearbyStep.option ? OPTION_SHEET_HEIGHT : this.screenHeight;
  }
}
