export interface OrientationService {
  /** Holds phones upright; tablets (and anything larger) turn with the device. */
  fitToDevice(): Promise<void>;
}
