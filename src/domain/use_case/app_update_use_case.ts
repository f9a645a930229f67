import type { AppUpdateModel } from '../../model/app_update/app_update_model';
import type { AppUpdateRepository } from '../repository/app_update_repository';

export abstract class AppUpdateUseCase {
  /** The served version when the server answered code 200 with data; null otherwise. */
  abstract checkAppUpdate(): Promise<AppUpdateModel | null>;
}

export class AppUpdateUseCaseImpl extends AppUpdateUseCase {
  constructor(private readonly repository: AppUpdateRepository) {
    super();
  }

  override checkAppUpdate(): Promise<AppUpdateModel | null> {
    return this.repository.checkAppUpdate();
  }
}
