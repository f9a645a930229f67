/*
 * Relays reading, sending and updating of survey answers to the injected API service. Queries and
 * bodies arrive as finished text and go on untouched.
 */
import { DeviceNpsSurveyRepository } from '../../domain/repository/device_nps_survey_repository';
import type { NpsSurveyModel, NpsSurveyResponseModel } from '../../model/nps_survey/nps_survey_model';
import type { DeviceNpsSurveyApiService } from '../remote/device_nps_survey_api_service';

export class DeviceNpsSurveyRepositoryImpl extends DeviceNpsSurveyRepository {
  constructor(private readonly apiService: DeviceNpsSurveyApiService) {
    super();
  }

  override getNpsSurveyData(query: string): Promise<NpsSurveyModel[]> {
    return this.apiService.fetchNpsSurveyData(query);
  }
  override sendNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null> {
    return this.apiService.sendNpsSurveyData(body);
  }
  /**
   * There is no parameter for the id of the changed answer; it travels inside the body, as in
   * "id":501.
   */
  override updateNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null> {
    return this.apiService.updateNpsSurveyData(body);
  }
}
