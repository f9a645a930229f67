/*
 * Sends the user's acceptance or withdrawal of the privacy policy to the API service. Nothing is
 * recorded locally, and the results differ in shape: acceptance gives a response or null,
 * withdrawal a boolean.
 */
import { PrivacyRepository } from '../../domain/repository/privacy_repository';
import type { PrivacyAcceptApiResponse } from '../../model/privacy/privacy_accept_api_response';
import type { PrivacyApiService } from '../remote/privacy_api_service';

export class PrivacyRepositoryImpl extends PrivacyRepository {
  constructor(private readonly apiService: PrivacyApiService) {
    super();
  }

  override acceptPrivacyPolicy(body: string): Promise<PrivacyAcceptApiResponse | null> {
    return this.apiService.acceptPrivacyPolicy(body);
  }

  override withdrawPrivacyPolicy(body: string): Promise<boolean> {
    return this.apiService.withdrawPrivacyPolicy(body);
  }
}
