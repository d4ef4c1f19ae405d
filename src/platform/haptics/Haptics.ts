/**
 * Short touch feedback from the phone's vibration motor. Feedback is a nicety: callers start it
 * and do not wait; a rejection only means the phone gave none.
 */
export interface Haptics {
  /** One light tap, as a switch gives when it is flipped. */
  lightImpact(): Promise<void>;
}
