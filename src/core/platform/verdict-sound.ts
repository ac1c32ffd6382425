/**
 * Android marks a verdict by vibration alone: the app carries no audio library, and the front
 * desk's phone vibrates in the hand.
 */
export function playVerdictSound(_allowed: boolean): void {}
