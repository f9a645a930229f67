/*
 * Holds the state of one re-open attempt: the typed reason, a loading flag and the last answer,
 * with listeners told when these change. `submit` takes the reason as an argument and leaves the
 * length check to its caller through `canSubmit`; once it has ended, `isReopened` reads the stored
 * answer.
 */
import type { GrievanceUseCase } from '../../../domain/use_case/grievance_use_case';
import type { GenerateTokenData } from '../../../model/grievance/generate_token_data';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const REMARKS_MIN = 50;
export const REMARKS_MAX = 500;

export interface GrievanceReopenServices {
  grievanceUseCase: Pick<GrievanceUseCase, 'resubmit'>;
}

/** The re-open sheet: the user's reason and the server's answer. */
export class GrievanceReopenViewModel extends ChangeNotifier {
  isLoading = false;
  remarks = '';
  /** Its `message` "success" (any letter case) means the grievance was re-opened. */
  data: GenerateTokenData | null = null;

  private readonly grievanceUseCase: GrievanceReopenServices['grievanceUseCase'];

  constructor(services: GrievanceReopenServices) {
    super();
    this.grievanceUseCase = services.grievanceUseCase;
  }

  updateDesc(text: string): void {
    this.remarks = text;
    this.notifyListeners();
  }

  /** The reason may be sent: 50 to 500 characters. */
  get canSubmit(): boolean {
    return this.remarks.length >= REMARKS_MIN && this.remarks.length <= REMARKS_MAX;
  }

  get isReopened(): boolean {
    // No answer, or one without a message, gives undefined here and so counts as not re-opened.
    return this.data?.message?.toLowerCase() === 'success';
  }

  async submit(grievanceToken: string, hashedGrievanceToken: unknown, remarks: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.data = await this.grievanceUseCase.resubmit(grievanceToken, hashedGrievanceToken, remarks);
    } catch {
      // A request that throws is kept as no answer, so an earlier success can't linger and the
      // caller sees no rejection.
      this.data = null;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
