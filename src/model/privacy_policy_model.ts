/** The consent dialog's answer: the user-experience box when accepted, false when declined. */
export interface PrivacyPolicyModel {
  userExperienceProgrammeOptIn: boolean;
}
