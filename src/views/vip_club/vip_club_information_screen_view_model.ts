import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { VipClubUseCase } from '../../domain/use_case/vip_club_use_case';
import type { VipClubPriorityDevicesModel } from '../../model/vip_club/vip_club_priority_devices_model';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export interface VipClubInformationServices {
  vipClubUseCase: VipClubUseCase;
  userInfoUseCase: UserInfoUseCase;
}

/** The club's eligible device models, loaded once when the information screen opens. */
export class VipClubInformationScreenViewModel extends ChangeNotifier {
  isLoading = false;
  priorityDevicesModel: VipClubPriorityDevicesModel | null = null;
  priorityDeviceNames: string[] = [];
  readonly started: Promise<void>;

  constructor(private readonly services: VipClubInformationServices) {
    super();
    this.started = this.getData();
  }

  /** Any failure leaves the names as they were: the screen shows without them. */
  private async getData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const id = (await this.services.userInfoUseCase.getZuIdUseCase()) ?? '';
      this.priorityDevicesModel = await this.services.vipClubUseCase.getPriorityDevicesList(id);
      const names = this.priorityDevicesModel?.data ?? [];
      if (names.length > 0) this.priorityDeviceNames = names;
    } catch {
      // No answer at all: the screen shows without model names.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
