/** How animations are driven where the app runs. */
export interface AnimationSetup {
  /** Runs once before the first screen: adapts animation requests to the platform. */
  setUpAnimations(): void;
}
