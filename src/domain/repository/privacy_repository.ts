/*
 * Contract for consent to the privacy policy: accepting gives the response or null, withdrawing a
 * plain boolean.
 */
import type { PrivacyAcceptApiResponse } from '../../model/privacy/privacy_accept_api_response';

export abstract class PrivacyRepository {
  abstract acceptPrivacyPolicy(body: string): Promise<PrivacyAcceptApiResponse | null>;
  abstract withdrawPrivacyPolicy(body: string): Promise<boolean>;
}
