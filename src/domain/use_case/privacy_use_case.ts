/*
 * Sends the acceptance or withdrawal of the privacy policy as JSON text through the repository.
 * Accepting also saves the returned record id in the preferences, but withdrawing does not read it
 * back: the caller passes the agreement id.
 */
import { SharedPreferenceHelper } from '../../resources/local/shared_preference_helper';
import type { PrivacyRepository } from '../repository/privacy_repository';

export abstract class PrivacyUseCase {
  /** True when the back end recorded the acceptance; its record id is kept for a withdrawal. */
  abstract acceptPrivacyPolicy(accountId: string, deviceId: string, modelName: string, enable: boolean): Promise<boolean>;
  abstract withdrawPrivacyPolicy(deviceId: string, agreementId: number): Promise<boolean>;
}

export class PrivacyUseCaseImpl extends PrivacyUseCase {
  constructor(private readonly repository: PrivacyRepository) {
    super();
  }

  override async acceptPrivacyPolicy(
    accountId: string,
    deviceId: string,
    modelName: string,
    enable: boolean,
  ): Promise<boolean> {
    const body = JSON.stringify({ userId: accountId, deviceId, modelName, enable });
    const answer = await this.repository.acceptPrivacyPolicy(body);
    // Returning before the save leaves an id stored earlier untouched when no answer came.
    if (!answer) return false;
    // Awaited, so the write has finished by the time the caller sees true.
    await SharedPreferenceHelper.saveSharedPrefInt(answer.id);
    return true;
  }

  override withdrawPrivacyPolicy(deviceId: string, agreementId: number): Promise<boolean> {
    return this.repository.withdrawPrivacyPolicy(JSON.stringify({ id: agreementId, deviceId }));
  }
}
