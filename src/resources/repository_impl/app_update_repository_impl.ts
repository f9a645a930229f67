/*
 * Passes the app update check on to the injected API service; a null result or a rejection reaches
 * the caller unchanged.
 */
import { AppUpdateRepository } from '../../domain/repository/app_update_repository';
import type { AppUpdateModel } from '../../model/app_update/app_update_model';
import type { AppUpdateApiService } from '../remote/app_update_api_service';

export class AppUpdateRepositoryImpl extends AppUpdateRepository {
  constructor(private readonly apiService: AppUpdateApiService) {
    super();
  }

  override checkAppUpdate(): Promise<AppUpdateModel | null> {
    return this.apiService.checkAppUpdate();
  }
}
