/*
 * Contract through which survey answers are read as a list and sent or changed as body text; the
 * two writes may give null.
 */
import type { NpsSurveyModel, NpsSurveyResponseModel } from '../../model/nps_survey/nps_survey_model';

export abstract class DeviceNpsSurveyRepository {
  abstract getNpsSurveyData(query: string): Promise<NpsSurveyModel[]>;
  abstract sendNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null>;
  abstract updateNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null>;
}
