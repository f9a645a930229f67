// Registered at start; it has no operations.
export abstract class BumperPrizeUseCase {}

export class BumperPrizeUseCaseImpl extends BumperPrizeUseCase {}
