/** Runs the update checks while mounted; draws nothing. */
export type OtaUpdateHostComponent = () => null;
