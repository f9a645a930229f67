// Registered lazily; it has no operations.
export abstract class ZuFanVerificationUseCase {}

export class ZuFanVerificationUseCaseImpl extends ZuFanVerificationUseCase {}
